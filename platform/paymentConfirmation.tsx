/*
 * The kit's confirmation view: a web page that shows what the bank asks for and tells the kit
 * when the page reaches the address that ends it (the top frame, that address exactly). A page
 * that fails to load is only logged; the bank's own time limit ends the payment then.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import type { ConfirmationPage, ConfirmationView } from './paymentKitCore';
import { WebPage } from './webPage';

type Shown = ConfirmationPage & { done: () => void };

export function ConfirmationWebView({
  onReady,
  style,
}: {
  /** Hands the kit the view once it is drawn. */
  onReady(view: ConfirmationView): void;
  style?: StyleProp<ViewStyle>;
}) {
  const [shown, setShown] = useState<Shown | undefined>();
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current({
      open: (page) => new Promise<void>((resolve) => setShown({ ...page, done: resolve })),
    });
  }, []);
  if (!shown) return null;
  return (
    <WebPage
      style={style}
      source={shown.source}
      onNavigation={(url, isTopFrame) => {
        if (isTopFrame && url === shown.finishUrl) shown.done();
      }}
      onLoadError={(description) => console.warn('Confirmation page failed to load:', description)}
    />
  );
}
