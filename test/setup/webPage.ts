/*
 * The web page in jest (phone presets): a plain view that tests move with navigateWebPage. The
 * device's web view library needs its native module, so it is a plain host component here, which
 * a test of the phone's layer reads the props of.
 */
jest.mock('../../platform/webPage', () => require('../../platform/fakes/webPage'));
jest.mock('react-native-webview', () => {
  const { createElement } = require('react') as typeof import('react');
  const WebView = (props: Record<string, unknown>) => createElement('RNCWebView', props);
  return { __esModule: true, WebView, default: WebView };
});
