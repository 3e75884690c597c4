import React from 'react';
import { View } from 'react-native';

import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_Text } from '../../kit/atoms/A_Text';
import { M_TextButton } from '../../kit/molecules/M_TextButton';
import { styleConstants } from '../../kit/theme/styleConstants';
import type { PaymentReceipt } from '../../platform/paymentKit';
import type { FondySettings } from './fondySettings';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, floatingRoundedButton } = styleConstants;

const styles = createStyleSheet({
  result: { flex: 1, alignItems: 'center', padding: styleConstants.defaultLayout.padding },
  icon: { fontSize: 140 },
  success: { color: colorScheme.success },
  danger: { color: colorScheme.danger },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  bottom: { marginTop: 'auto', width: '100%', alignItems: 'center' },
});

const HEADING = { size: 'large', bold: true, center: true } as const;
const BUTTON_TEXT = { mainColor: 'white', bold: true, center: true } as const;

export function PaymentResult({ receipt, settings }: { receipt: PaymentReceipt; settings: FondySettings }) {
  const { dispatchActions } = useActionsContext();
  if (receipt.status === 'approved') {
    const successAction = settings.successAction;
    const onSuccess = successAction
      ? () => {
          Promise.resolve(dispatchActions(successAction)).catch((e: unknown) =>
            logger.warn('Payment success action failed', e),
          );
        }
      : undefined;
    return (
      <View style={styles.result} testID="payment-approved">
        <A_FontIcon fullName="MaterialCommunityIcons:check-circle-outline" style={[styles.icon, styles.success]} />
        <A_Text modifiers={HEADING}>Оплата пройшла успішно!</A_Text>
        <View style={styles.line}>
          <A_Text>Номер транзакції: </A_Text>
          <A_Text modifiers={{ bold: true }}>{String(receipt.paymentId ?? '')}</A_Text>
        </View>
        <View style={styles.bottom}>
          <View style={floatingRoundedButton}>
            <M_TextButton
              text={settings.successButtonText}
              modifiers={{ transparent: true, fillParent: true }}
              textModifiers={BUTTON_TEXT}
              onPress={onSuccess}
            />
          </View>
        </View>
      </View>
    );
  }
  const code = receipt.responseCode === undefined ? undefined : String(receipt.responseCode);
  const text = code === undefined ? undefined : settings.errorTexts.get(code);
  return (
    <View style={styles.result} testID="payment-declined">
      <A_FontIcon fullName="MaterialCommunityIcons:close-octagon-outline" style={[styles.icon, styles.danger]} />
      <A_Text modifiers={HEADING}>Помилка оплати</A_Text>
      {text !== undefined ? <A_Text modifiers={{ center: true }}>{text}</A_Text> : null}
    </View>
  );
}
