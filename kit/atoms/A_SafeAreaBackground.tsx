import React, { memo, useMemo } from 'react';
import { Platform } from 'react-native';

import { SafeAreaView } from '../../platform/safeArea';
import { mergeStyle } from '../style/resolve';
import type { Modifiers, StyleSheetTable } from '../style/types';
import { backgroundColorMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

export const safeAreaBackgroundStyleSheet = createStyleSheet({
  default: { backgroundColor: styleConstants.defaultColors.statusBar.background },
  ...backgroundColorMixins,
} as StyleSheetTable);

export type A_SafeAreaBackgroundProps = { modifiers?: Modifiers };

function A_SafeAreaBackgroundBase({ modifiers }: A_SafeAreaBackgroundProps) {
  const style = useMemo(() => mergeStyle({ styleSheet: safeAreaBackgroundStyleSheet, modifiers }), [modifiers]);
  // A browser window has no device inset to fill.
  if (Platform.OS === 'web') return null;
  return <SafeAreaView style={style} />;
}

/** Fills the device's safe-area inset in the status-bar colour. */
export const A_SafeAreaBackground = memo(A_SafeAreaBackgroundBase);
A_SafeAreaBackground.displayName = 'A_SafeAreaBackground';
