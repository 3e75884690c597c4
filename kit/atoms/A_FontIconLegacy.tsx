import React, { createElement, memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { mergeStyle } from '../style/resolve';
import type { Modifiers } from '../style/types';
import { familyGlyph, iconFamily, parseIconName } from './iconFamilies';
import { legacyIconMap, legacyRowIconMap } from './iconSheets';
import { prepareLegacyStyle } from './legacyStyle';
import { UNKNOWN_ICON_TEXT } from './A_FontIcon';

export type A_FontIconLegacyProps = {
  fullName?: string | null;
  name?: string | null;
  type?: string | null;
  modifiers?: Modifiers;
  rowSizing?: boolean;
  style?: StyleProp<TextStyle>;
};

/** The older icon: the caller's style, with theme colour and size names looked up, comes last. */
function A_FontIconLegacyBase({ fullName, name, type, modifiers, rowSizing, style }: A_FontIconLegacyProps) {
  const custom = useMemo(() => prepareLegacyStyle(style), [style]);
  const resolved = useMemo(
    () => mergeStyle({ styleSheetsMap: rowSizing ? legacyRowIconMap : legacyIconMap, modifiers, customStyles: custom }),
    [rowSizing, modifiers, custom],
  );
  const { family, glyph } = parseIconName(fullName, name, type);
  const Icon = iconFamily(family);
  if (!Icon || !family || !glyph) return <Text style={resolved}>{UNKNOWN_ICON_TEXT}</Text>;
  return createElement(Icon, { name: familyGlyph(family, glyph), style: resolved });
}

export const A_FontIconLegacy = memo(A_FontIconLegacyBase);
A_FontIconLegacy.displayName = 'A_FontIconLegacy';
