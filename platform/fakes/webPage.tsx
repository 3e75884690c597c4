/*
 * The web page in jest: a plain view (testID "web-page") carrying its source. A test moves the
 * shown page with `navigateWebPage`, as the device's web view would report it, and fails a load
 * with `failWebPageLoad`.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from '../webPage';

export type { WebPageProps, WebPageSource } from '../webPage';

const shown = new Set<WebPageProps>();

export function WebPage(props: WebPageProps) {
  useEffect(() => {
    shown.add(props);
    return () => void shown.delete(props);
  }, [props]);
  return (
    <View
      testID="web-page"
      style={props.style}
      {...({ source: props.source, injectedScript: props.injectedScript } as object)}
    />
  );
}

/** Every shown page reports that it reached `url`. */
export function navigateWebPage(url: string, isTopFrame = true): void {
  for (const p of [...shown]) p.onNavigation?.(url, isTopFrame);
}

/** Every shown page reports that it has loaded. */
export function loadWebPage(): void {
  for (const p of [...shown]) p.onLoad?.();
}

export function failWebPageLoad(description: string): void {
  for (const p of [...shown]) p.onLoadError?.(description);
}

export function shownWebPages(): number {
  return shown.size;
}
