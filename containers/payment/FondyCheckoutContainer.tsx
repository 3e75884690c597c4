import React, { useCallback, useRef } from 'react';

import { ActionService } from '../../core/actions/ActionService';
import { actionListOf, filledText } from '../../core/serverData';
import { logger } from '../../core/log';
import { WebPage } from '../../platform/webPage';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({ fill: { flex: 1 } });

/**
 * The payment service's checkout page for a payment the server prepared. The page has finished
 * when its top frame reaches the success address exactly (an address with anything added, a
 * query or a fragment, does not count); the success action list then runs, once for the life of
 * the container, however often the page reports that address. The server confirms the payment
 * itself: the list only tells it the page got there. It runs outside any screen's context.
 */
export function FondyCheckoutContainer({ settings }: ContainerProps) {
  const checkoutUrl = filledText(settings.checkoutUrl);
  const successUrl = filledText(settings.successUrl);
  const successAction = actionListOf(settings.successAction);
  const finished = useRef(false);
  const onNavigation = useCallback(
    (url: string, isTopFrame: boolean) => {
      if (!isTopFrame || successUrl === undefined || url !== successUrl || finished.current) return;
      finished.current = true;
      if (!successAction) return;
      ActionService.doActionJSON(successAction).catch((e: unknown) => logger.warn('Checkout success action failed', e));
    },
    [successUrl, successAction],
  );
  if (checkoutUrl === undefined) return null;
  return (
    <WebPage
      style={styles.fill}
      source={{ uri: checkoutUrl }}
      onNavigation={onNavigation}
      onLoadError={() => logger.warn('Checkout page failed to load')}
    />
  );
}
