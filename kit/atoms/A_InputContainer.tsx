import React, { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { mergeStyle } from '../style/resolve';
import type { Modifiers, StyleSheetTable } from '../style/types';
import { offsetMixins, outlineColorMixins, outlineMixins, rowHeightMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout } = styleConstants;

export const inputContainerStyleSheet = createStyleSheet({
  default: {
    width: '100%',
    minHeight: defaultLayout.rowHeight_medium,
    paddingLeft: defaultLayout.inputPadding,
    paddingRight: defaultLayout.inputPadding,
    backgroundColor: colorScheme.whiteBase,
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: colorScheme.text,
  },
  ...offsetMixins,
  noPaddingLeft: { paddingLeft: 0 },
  noPaddingRight: { paddingRight: 0 },
  rounded: { borderRadius: 5 },
  ...rowHeightMixins,
  size_auto: { minHeight: 0, maxHeight: 'auto' },
  ...outlineMixins,
  ...outlineColorMixins,
  transparent: { backgroundColor: colorScheme.transparent },
  fillParent: { flex: 1 },
} as StyleSheetTable);

export type A_InputContainerProps = {
  style?: StyleProp<ViewStyle>;
  modifiers?: Modifiers;
  children?: ReactNode;
};

function A_InputContainerBase({ style, modifiers, children }: A_InputContainerProps) {
  const frameStyle = useMemo(
    () =>
      mergeStyle({
        styleSheet: inputContainerStyleSheet,
        modifiers,
        customStyles: StyleSheet.flatten(style),
      }),
    [modifiers, style],
  );
  return <View style={frameStyle}>{children}</View>;
}

/** The frame around a field and its addons. */
export const A_InputContainer = memo(A_InputContainerBase);
A_InputContainer.displayName = 'A_InputContainer';
