import React, { memo, useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { mergeStyle } from '../style/resolve';
import type { Modifiers } from '../style/types';
import { prepareLegacyTextStyle } from './legacyStyle';
import { cutToLetters, lineLimit } from './textContent';
import { legacyTextMap } from './textSheets';

export type A_TextLegacyProps = Omit<TextProps, 'numberOfLines' | 'style'> & {
  children?: ReactNode;
  text?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number | string;
  numberOfLetters?: number | string;
  modifiers?: Modifiers;
};

/** The older text: the caller's style, with theme colour and size names looked up, comes last. */
function A_TextLegacyBase({
  children,
  text,
  style,
  numberOfLines,
  numberOfLetters,
  modifiers,
  ...rest
}: A_TextLegacyProps) {
  const custom = useMemo(() => prepareLegacyTextStyle(style), [style]);
  const resolved = useMemo(
    () => mergeStyle({ styleSheetsMap: legacyTextMap, modifiers, customStyles: custom }),
    [modifiers, custom],
  );
  const raw = children ?? text;
  if (raw == null && numberOfLetters != null) return null;
  return (
    <Text {...rest} style={resolved} numberOfLines={lineLimit(numberOfLines)}>
      {cutToLetters(raw, numberOfLetters)}
    </Text>
  );
}

export const A_TextLegacy = memo(A_TextLegacyBase);
A_TextLegacy.displayName = 'A_TextLegacy';
