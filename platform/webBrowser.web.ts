import type { WebBrowserLayer } from './webBrowser';

/**
 * The web has no browser over the app: the page opens in a new tab that cannot reach back into
 * the app (the library's form opens a sized pop-up window instead). The tab's closing cannot be
 * seen from here, so this resolves at once.
 */
export const webBrowser: WebBrowserLayer = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
