import React, { createElement, memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useResponsiveModifiersStyle } from '../style/hooks';
import type { ResponsiveModifiers } from '../style/types';
import { familyGlyph, iconFamily, parseIconName } from './iconFamilies';
import { iconMap, rowIconMap } from './iconSheets';

export type A_FontIconProps = {
  fullName?: string | null;
  name?: string | null;
  type?: string | null;
  modifiers?: ResponsiveModifiers;
  rowSizing?: boolean;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
};

const NO_MODIFIERS = {};
export const UNKNOWN_ICON_TEXT = '??';

/** A glyph of one of the icon families, named "Family:glyph"; "??" for a name it cannot draw. */
function A_FontIconBase({ fullName, name, type, modifiers, rowSizing, style, onPress }: A_FontIconProps) {
  const resolved = useResponsiveModifiersStyle({
    styleSheetsMap: rowSizing ? rowIconMap : iconMap,
    modifiers: modifiers ?? NO_MODIFIERS,
  });
  // The caller's style comes last, so its colour or size wins over the modifiers.
  const finalStyle = useMemo(() => [...resolved, style], [resolved, style]);
  const { family, glyph } = parseIconName(fullName, name, type);
  const Icon = iconFamily(family);
  if (!Icon || !family || !glyph) {
    return (
      <Text style={finalStyle} onPress={onPress}>
        {UNKNOWN_ICON_TEXT}
      </Text>
    );
  }
  return createElement(Icon, { name: familyGlyph(family, glyph), style: finalStyle, onPress });
}

export const A_FontIcon = memo(A_FontIconBase);
A_FontIcon.displayName = 'A_FontIcon';
