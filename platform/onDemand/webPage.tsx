/* The phone's web page over the device's web view; loaded on first use through ../webPage. */
import React from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageProps } from '../webPage';

export function WebPage({ source, onNavigation, onLoadError, onLoad, injectedScript, style }: WebPageProps) {
  return (
    <WebView
      style={style}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      // The page's own address: this is the top frame's.
      onNavigationStateChange={(e: WebViewNavigation) => onNavigation?.(e.url, true)}
      // Frames inside the page report their loads here; the top frame is heard above.
      onShouldStartLoadWithRequest={(e) => {
        if (e.isTopFrame === false) onNavigation?.(e.url, false);
        return true;
      }}
      onError={(e) => onLoadError?.(e.nativeEvent.description)}
      onLoad={() => onLoad?.()}
      injectedJavaScript={injectedScript}
    />
  );
}
