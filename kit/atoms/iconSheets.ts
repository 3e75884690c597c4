import { type TextStyle } from 'react-native';

import { forSizes } from '../style/resolve';
import type { StyleSheetsMap, StyleSheetTable } from '../style/types';
import { atomOffsetMixins, colorMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { invertedTextSheet, typographySize } from './textSheets';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout, typography } = styleConstants;

const iconDefault: TextStyle = {
  color: colorScheme.black,
  fontFamily: typography.fontFamilyBase,
  fontSize: typography.iconSizeSmall,
  textAlign: 'center',
};

const shared = {
  ...colorMixins,
  muted: { opacity: 0.5 },
  inverted: { color: colorScheme.textInverted },
};

const glyphSizes = forSizes('size', (s) => ({ fontSize: typography[`iconSize${typographySize[s]}`] }));
const rowSizes = forSizes('size', (s) => {
  const row = defaultLayout[`rowHeight_${s}`];
  return { fontSize: row, width: row, height: row };
});

export const iconSheet: StyleSheetTable = createStyleSheet({
  ...shared,
  ...atomOffsetMixins,
  default: iconDefault,
  ...glyphSizes,
} as StyleSheetTable);

export const rowIconSheet: StyleSheetTable = createStyleSheet({
  ...shared,
  ...atomOffsetMixins,
  default: iconDefault,
  ...rowSizes,
} as StyleSheetTable);

export const legacyIconSheet: StyleSheetTable = createStyleSheet({
  ...shared,
  default: iconDefault,
  ...glyphSizes,
} as StyleSheetTable);

export const legacyRowIconSheet: StyleSheetTable = createStyleSheet({
  ...shared,
  default: iconDefault,
  ...rowSizes,
} as StyleSheetTable);

export const iconMap: StyleSheetsMap = { default: iconSheet, inverted: invertedTextSheet };
export const rowIconMap: StyleSheetsMap = { default: rowIconSheet, inverted: invertedTextSheet };
export const legacyIconMap: StyleSheetsMap = { default: legacyIconSheet, inverted: invertedTextSheet };
export const legacyRowIconMap: StyleSheetsMap = { default: legacyRowIconSheet, inverted: invertedTextSheet };
