/*
 * A web page in the web build, loaded on first use through ../webPage: an iframe filling the
 * given style. The browser lets the app read
 * the address of a same-origin document only, so `onNavigation` hears:
 * - a same-origin document, read when it has loaded;
 * - a document of another origin that announces its own address to the frame's parent, with
 *   `parent.postMessage({ webPageAddress: location.href }, '*')`. Only an address on the
 *   announcing document's own origin is believed, so a page cannot claim to be on another site.
 * Other pages show but report nothing. The iframe's own document is the page's top frame;
 * frames inside it are not followed. The page's `srcdoc` text reads as "about:srcdoc".
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from '../webPage';

function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    // Another origin: the browser keeps its address from us.
    return undefined;
  }
}

/** The address a message announces, when the sender's origin is that address's own. */
export function announcedAddress(data: unknown, senderOrigin: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const address = (data as { webPageAddress?: unknown }).webPageAddress;
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address).origin === senderOrigin ? address : undefined;
  } catch {
    return undefined;
  }
}

const HTML_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function WebPage({ source, onNavigation, onLoadError, onLoad: onLoaded, style }: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    onLoaded?.();
    const url = readableAddress(frame);
    if (url) onNavigation?.(url, true);
  }, [onNavigation, onLoaded]);
  useEffect(() => {
    if (!onNavigation) return undefined;
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const url = announcedAddress(event.data, event.origin);
      if (url) onNavigation(url, true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onNavigation]);
  const onError = useCallback(() => onLoadError?.('the page could not be loaded'), [onLoadError]);
  // A text's document would share the app's origin (its storage, its session); in a sandbox
  // without "allow-same-origin" its scripts run on an origin of their own.
  const content = 'uri' in source ? { src: source.uri } : { srcDoc: source.html, sandbox: HTML_SANDBOX };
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
