import { fonts, type FontFailure, type FontMap, type IconFamilyName } from '../../platform/fonts';

/** The icon sets that icon names may name before the colon ("MaterialIcons:close"). */
export const ICON_FAMILIES: readonly IconFamilyName[] = [
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
];

function iconFontMap(): FontMap {
  const map: FontMap = {};
  for (const family of ICON_FAMILIES) Object.assign(map, fonts.iconFont(family));
  return map;
}

/** Loads the glyph fonts of every icon set in one request. */
export function loadIconFonts(): Promise<void> {
  return fonts.loadFonts(iconFontMap());
}

/**
 * Declares the glyph fonts of every icon set without waiting for them (the web: each is fetched
 * when a glyph of it is first drawn); `onFailure` hears of each face that fails.
 */
export function declareIconFonts(onFailure: FontFailure): void {
  fonts.declareFonts(iconFontMap(), onFailure);
}
