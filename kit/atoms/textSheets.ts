import { Platform, type TextStyle } from 'react-native';

import { forSizes } from '../style/resolve';
import type { SizeName, StyleSheetsMap, StyleSheetTable } from '../style/types';
import { atomOffsetMixins, colorMixins, invertedColorMixins, lineHeightMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { loadTextFonts } from '../../platform/textFonts';
import { createStyleSheet } from '../../platform/styleSheet';

// The faces are asked for as soon as any text can be drawn; a failure leaves the fallbacks.
loadTextFonts().catch(() => undefined);

const { colorScheme, typography } = styleConstants;
const os = Platform.OS;

export const typographySize: Record<
  SizeName,
  'XXSmall' | 'XSmall' | 'Small' | 'Medium' | 'Large' | 'XLarge' | 'XXLarge'
> = {
  xxsmall: 'XXSmall',
  xsmall: 'XSmall',
  small: 'Small',
  medium: 'Medium',
  large: 'Large',
  xlarge: 'XLarge',
  xxlarge: 'XXLarge',
};

// The web names a fallback after each face so that text never drops to a serif face.
const bold: TextStyle = os === 'android' || os === 'web' ? { fontWeight: 'bold' } : { fontFamily: 'Roboto-Bold' };
const medium: TextStyle =
  os === 'android'
    ? { fontFamily: 'sans-serif-medium' }
    : os === 'web'
      ? { fontWeight: '500' }
      : { fontFamily: 'Roboto-Medium' };
const italic: TextStyle =
  os === 'android'
    ? { fontStyle: 'italic' }
    : { fontFamily: os === 'web' ? 'Roboto-Italic, Roboto, sans-serif' : 'Roboto-Italic' };

const textDefault: TextStyle = {
  color: colorScheme.dark,
  fontFamily: typography.fontFamilyBase,
  fontSize: typography.fontSizeSmall,
};

export const textSheet: StyleSheetTable = createStyleSheet({
  ...colorMixins,
  ...lineHeightMixins,
  ...atomOffsetMixins,
  default: textDefault,
  ...forSizes('size', (s) => ({
    fontSize: typography[`fontSize${typographySize[s]}`],
    lineHeight: typography[`lineHeight${typographySize[s]}`],
  })),
  muted: { opacity: 0.5 },
  center: { textAlign: 'center' },
  bold,
  medium,
  italic,
  fillParent: { flexGrow: 1 },
} as StyleSheetTable);

export const legacyTextSheet: StyleSheetTable = createStyleSheet({
  ...colorMixins,
  default: textDefault,
  ...forSizes('size', (s) => ({ fontSize: typography[`fontSize${typographySize[s]}`] })),
  muted: { opacity: 0.5 },
  center: { textAlign: 'center' },
  bold,
  italic,
} as StyleSheetTable);

export const invertedTextSheet: StyleSheetTable = createStyleSheet(invertedColorMixins);

export const textMap: StyleSheetsMap = { default: textSheet, inverted: invertedTextSheet };
export const legacyTextMap: StyleSheetsMap = { default: legacyTextSheet, inverted: invertedTextSheet };

const clampedMaps = new Map<number, StyleSheetsMap>();

/** The web's text map for a text limited to several lines: the default entry also clamps it. */
export function clampedTextMap(lines: number): StyleSheetsMap {
  let map = clampedMaps.get(lines);
  if (!map) {
    const clamp = {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    } as unknown as TextStyle;
    map = { default: { ...textSheet, default: { ...textDefault, ...clamp } }, inverted: invertedTextSheet };
    clampedMaps.set(lines, map);
  }
  return map;
}
