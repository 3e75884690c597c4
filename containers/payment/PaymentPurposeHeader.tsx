import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { A_Text } from '../../kit/atoms/A_Text';
import { styleConstants } from '../../kit/theme/styleConstants';
import type { FondySettings } from './fondySettings';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({
  band: { backgroundColor: styleConstants.colorScheme.primary, padding: styleConstants.defaultLayout.padding },
  roomy: { paddingVertical: 10 },
});

const AMOUNT = { mainColor: 'white', size: 'xlarge', bold: true } as const;
const PURPOSE = { mainColor: 'white' } as const;

/** The amount in major units, written as a plain number: 1050 is 10.5, 500 is 5. */
export function majorUnits(amount: number | undefined, fallback: string): string {
  return amount === undefined ? fallback : String(amount / 100);
}

export function PaymentPurposeHeader({ settings }: { settings: FondySettings }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.band}>
      <View style={height > 568 ? styles.roomy : undefined}>
        <A_Text testID="payment-amount" modifiers={AMOUNT}>
          {`${majorUnits(settings.amount, settings.amountText)} ${settings.currency}`}
        </A_Text>
      </View>
      <A_Text modifiers={PURPOSE}>{`Призначення платежу: ${settings.description}`}</A_Text>
    </View>
  );
}
