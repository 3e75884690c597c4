import * as Font from 'expo-font';

import { iconFontFamilies, type FontMap, type IconFamilyName } from './iconFontFamilies';

export type { FontMap, IconFamilyName };

export interface FontsLayer {
  /** The glyph font of one icon set. */
  iconFont(family: IconFamilyName): FontMap;
  /** Loads every font of the map in one request. */
  loadFonts(map: FontMap): Promise<void>;
}

export const fonts: FontsLayer = {
  iconFont(family) {
    return { ...iconFontFamilies[family].font };
  },
  loadFonts(map) {
    return Font.loadAsync(map);
  },
};
