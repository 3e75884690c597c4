import React, { memo, useCallback, type ReactNode } from 'react';
import { Platform, Text, type GestureResponderEvent, type TextProps } from 'react-native';

import { useResponsiveModifiersStyle } from '../style/hooks';
import type { ResponsiveModifiers } from '../style/types';
import { cutToLetters, lineLimit } from './textContent';
import { clampedTextMap, textMap } from './textSheets';

export type A_TextProps = Omit<TextProps, 'numberOfLines' | 'onPress'> & {
  children?: ReactNode;
  text?: ReactNode;
  numberOfLines?: number | string;
  numberOfLetters?: number | string;
  modifiers?: ResponsiveModifiers;
  onPress?: (event?: GestureResponderEvent) => void;
};

const NO_MODIFIERS = {};

/**
 * A text styled only by its modifiers (a caller's `style` is not applied). `numberOfLetters`
 * cuts a long text and appends "..."; `numberOfLines` limits the drawn lines.
 */
function A_TextBase({
  children,
  text,
  numberOfLines,
  numberOfLetters,
  modifiers,
  onPress,
  style: _style,
  ...rest
}: A_TextProps & { style?: unknown }) {
  const lines = lineLimit(numberOfLines);
  const map = Platform.OS === 'web' && lines !== undefined && lines > 1 ? clampedTextMap(lines) : textMap;
  const style = useResponsiveModifiersStyle({ styleSheetsMap: map, modifiers: modifiers ?? NO_MODIFIERS });
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      // A text inside a link must not follow the link as well.
      if (Platform.OS === 'web') event?.preventDefault?.();
      onPress?.(event);
    },
    [onPress],
  );
  const raw = children ?? text;
  if (raw == null && numberOfLetters != null) return null;
  return (
    <Text
      {...rest}
      style={style}
      numberOfLines={lines}
      onPress={onPress ? handlePress : undefined}
      accessibilityRole={onPress ? 'button' : rest.accessibilityRole}
    >
      {cutToLetters(raw, numberOfLetters)}
    </Text>
  );
}

export const A_Text = memo(A_TextBase);
A_Text.displayName = 'A_Text';
