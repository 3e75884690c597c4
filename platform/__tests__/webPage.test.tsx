import React from 'react';
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { WebPage } from '../onDemand/webPage';

type WebViewProps = React.ComponentProps<typeof WebView>;

function draw() {
  const onNavigation = jest.fn();
  const onLoadError = jest.fn();
  const view = render(
    <WebPage source={{ uri: 'https://pay.example/checkout' }} onNavigation={onNavigation} onLoadError={onLoadError} />,
  );
  const props = view.UNSAFE_getByType(WebView as React.ComponentType).props as WebViewProps;
  return { props, onNavigation, onLoadError };
}

describe("the phone's web page", () => {
  it('loads the address with scripts and storage on', () => {
    const { props } = draw();
    expect(props.source).toEqual({ uri: 'https://pay.example/checkout' });
    expect([props.javaScriptEnabled, props.domStorageEnabled]).toEqual([true, true]);
  });

  it.each([
    ['a change of the page', 'state', undefined, [['https://pay.example/done', true]]],
    ['a load in a frame inside the page', 'request', false, [['https://pay.example/done', false]]],
    ['a load of the page itself, heard through its state instead', 'request', true, []],
  ])('reports %s', (_what, kind, isTopFrame, reported) => {
    const { props, onNavigation } = draw();
    const event = { url: 'https://pay.example/done', isTopFrame } as never;
    if (kind === 'state') props.onNavigationStateChange?.(event);
    else expect(props.onShouldStartLoadWithRequest?.(event)).toBe(true);
    expect(onNavigation.mock.calls).toEqual(reported);
  });

  it('hands a load failure on', () => {
    const { props, onLoadError } = draw();
    props.onError?.({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } } as never);
    expect(onLoadError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
  });
});
