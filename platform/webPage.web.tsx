/*
 * A web page in the web build: an iframe filling the given style. A page from another origin
 * shows, but the browser does not let the app read where it goes, so `onNavigation` hears only
 * same-origin documents (and the page's own `srcdoc` text as "about:srcdoc"). The iframe's own
 * document is the page's top frame; frames inside it are not followed.
 */
import React, { useCallback, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './webPage';

export type { WebPageProps, WebPageSource } from './webPage';

function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    // Another origin: the browser keeps its address from us.
    return undefined;
  }
}

export function WebPage({ source, onNavigation, onLoadError, style }: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const url = readableAddress(frame);
    if (url) onNavigation?.(url, true);
  }, [onNavigation]);
  const onError = useCallback(() => onLoadError?.('the page could not be loaded'), [onLoadError]);
  const content = 'uri' in source ? { src: source.uri } : { srcDoc: source.html };
  return (
    <View style={style}>
      <iframe
        ref={frameRef}
        {...content}
        title="web page"
        onLoad={onLoad}
        onError={onError}
        style={{ border: 0, width: '100%', height: '100%', flexGrow: 1 }}
      />
    </View>
  );
}
