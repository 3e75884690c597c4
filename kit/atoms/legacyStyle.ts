/*
 * Older callers write theme names into their style: a colour of the scheme ("primary") or a
 * typography key as font size ("fontSizeLarge"). These are looked up here; anything else is
 * taken as written.
 */
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { numberValue, ownValue } from '../../core/serverData';
import { styleConstants } from '../theme/styleConstants';

// A typography key names its size (a key whose value is no size gives none); else a number.
function fontSizeOf(value: unknown): number | undefined {
  const named = ownValue(styleConstants.typography, value);
  if (named !== undefined) return typeof named === 'number' ? named : undefined;
  return numberValue(value);
}

/** One flat entry of the caller's style with scheme colours and typography sizes looked up. */
export function prepareLegacyStyle(style: StyleProp<TextStyle> | unknown): TextStyle {
  const flat: Record<string, unknown> = { ...((StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as object) };
  const { colorScheme } = styleConstants;
  const named = ownValue(colorScheme, flat.color);
  if (typeof named === 'string') flat.color = named;
  if (flat.fontSize !== undefined) {
    const size = fontSizeOf(flat.fontSize);
    if (size === undefined) delete flat.fontSize;
    else flat.fontSize = size;
  }
  return flat as TextStyle;
}

// Android draws bold from the weight; elsewhere the bold face is named.
const boldFamily = Platform.OS === 'web' ? 'Roboto-Bold, Roboto, sans-serif' : 'Roboto-Bold';

/** The legacy text atom's caller style: as above, and a bold weight also names the bold face. */
export function prepareLegacyTextStyle(style: StyleProp<TextStyle> | unknown): TextStyle {
  const flat = prepareLegacyStyle(style);
  if (flat.fontWeight === 'bold' && Platform.OS !== 'android') return { ...flat, fontFamily: boldFamily };
  return flat;
}
