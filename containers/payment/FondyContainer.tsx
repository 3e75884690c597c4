import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ActionService } from '../../core/actions/ActionService';
import type { ActionList } from '../../core/actions/types';
import { Alert } from '../../core/Alert';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';
import { styleConstants } from '../../kit/theme/styleConstants';
import {
  ConfirmationWebView,
  currencyOf,
  PaymentClient,
  PaymentOrder,
  PaymentOrderError,
  type ConfirmationView,
  type PaymentCard,
  type PaymentReceipt,
} from '../../platform/paymentKit';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { FondyCardForm } from './FondyCardForm';
import { readFondySettings, type FondySettings } from './fondySettings';
import { PaymentPurposeHeader } from './PaymentPurposeHeader';
import { PaymentResult } from './PaymentResult';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({
  fill: { flex: 1 },
  // The screen's own background is the brand colour; the form and the result stand on white.
  page: { flex: 1, backgroundColor: styleConstants.colorScheme.white },
  hidden: { display: 'none' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** What the server's debug action hears of a receipt: never anything of the card. */
export function receiptForDebug(receipt: PaymentReceipt): PaymentReceipt {
  const { status, responseCode, paymentId, orderId, amount, currency } = receipt;
  return { status, responseCode, paymentId, orderId, amount, currency };
}

/** The order from the container's settings and the form's e-mail; fails before any payment. */
export function makeOrder(settings: FondySettings, email: string, saveCard: boolean): PaymentOrder {
  if (settings.amount === undefined) {
    throw new PaymentOrderError(`The amount "${settings.amountText}" is not a positive whole number of minor units`);
  }
  const currency = currencyOf(settings.currency);
  if (!currency) throw new PaymentOrderError(`Unknown currency: ${settings.currency}`);
  const order = new PaymentOrder({
    amount: settings.amount,
    currency,
    orderId: settings.orderId,
    description: settings.description,
    email,
  });
  order.setServerCallbackUrl(settings.callbackUrl);
  if (saveCard) order.setRequiredRecToken(true);
  if (settings.paymentLifeTime !== undefined) order.setLifetime(settings.paymentLifeTime);
  return order;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Pending = { view: Promise<ConfirmationView>; ready: (view: ConfirmationView) => void };

/**
 * Card payment in the app's own form: the header, the form, then (when the bank asks) its
 * confirmation page, then the result. A failed payment shows one alert and returns to the form.
 */
export function FondyContainer({ settings: raw }: ContainerProps) {
  const settings = useMemo(() => readFondySettings(raw), [raw]);
  const { dispatchActions } = useActionsContext();
  const [isLoading, setIsLoading] = useState(false);
  const [webView, setWebView] = useState<Pending | undefined>();
  const [receipt, setReceipt] = useState<PaymentReceipt | undefined>();
  const [paymentError, setPaymentError] = useState<unknown>();
  const paying = useRef(false);

  const showErrorMessage = useCallback((message: string) => {
    Alert.alert('Помилка оплати', message, [{ text: 'OK', onPress: () => undefined }]);
  }, []);

  const confirmationProvider = useCallback(() => {
    let ready: (view: ConfirmationView) => void = () => undefined;
    const view = new Promise<ConfirmationView>((resolve) => (ready = resolve));
    setWebView({ view, ready });
    return view;
  }, []);

  const pay = useCallback(
    async (card: PaymentCard, email: string, saveCard: boolean) => {
      if (paying.current) return;
      paying.current = true;
      setIsLoading(true);
      try {
        const order = makeOrder(settings, email, saveCard);
        const client = new PaymentClient(settings.merchantId, confirmationProvider);
        const paid = await client.pay(card, order);
        setIsLoading(false);
        setWebView(undefined);
        setReceipt(paid);
        if (settings.debugAction) {
          const filled = ActionService.fillPlaceholders(settings.debugAction, {
            request: JSON.stringify(order),
            response: JSON.stringify(receiptForDebug(paid)),
          }) as ActionList;
          Promise.resolve(dispatchActions(filled)).catch((e: unknown) => logger.warn('Payment debug action failed', e));
        }
      } catch (error) {
        setWebView(undefined);
        setIsLoading(false);
        setPaymentError(error);
        showErrorMessage(messageOf(error));
      } finally {
        paying.current = false;
      }
    },
    [settings, confirmationProvider, dispatchActions, showErrorMessage],
  );

  return (
    <View style={styles.fill}>
      {webView ? <ConfirmationWebView style={styles.fill} onReady={webView.ready} /> : null}
      <View style={webView ? styles.hidden : styles.page}>
        <PaymentPurposeHeader settings={settings} />
        {receipt ? (
          <PaymentResult receipt={receipt} settings={settings} />
        ) : (
          <FondyCardForm settings={settings} onSubmit={pay} paymentError={paymentError} />
        )}
        {isLoading ? (
          <View style={styles.veil} testID="payment-veil">
            <ActivityIndicator size="large" color={styleConstants.colorScheme.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}
