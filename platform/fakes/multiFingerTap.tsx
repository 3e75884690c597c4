/* The multi-finger tap in jest: a plain view (testID "multi-finger-tap") carrying its settings. */
import React from 'react';
import { View } from 'react-native';

import type { MultiFingerTapProps } from '../multiFingerTap';

export type { MultiFingerTapProps } from '../multiFingerTap';

export function MultiFingerTap({ fingers, taps, maxDelayMs, onRecognized, children }: MultiFingerTapProps) {
  return (
    <View testID="multi-finger-tap" {...({ fingers, taps, maxDelayMs, onRecognized } as object)} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
