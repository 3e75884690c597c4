import { fonts, type FontMap, type IconFamilyName } from '../../platform/fonts';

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

/** Loads the glyph fonts of every icon set in one request. */
export function loadIconFonts(): Promise<void> {
  const map: FontMap = {};
  for (const family of ICON_FAMILIES) Object.assign(map, fonts.iconFont(family));
  return fonts.loadFonts(map);
}
