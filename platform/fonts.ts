import * as Font from 'expo-font';

import { iconFontFamilies, type FontMap, type IconFamilyName } from './iconFontFamilies';

export type { FontMap, IconFamilyName };

/** Hears of one face of a declared map that could not be loaded. */
export type FontFailure = (name: string, error: unknown) => void;

export interface FontsLayer {
  /** The glyph font of one icon set. */
  iconFont(family: IconFamilyName): FontMap;
  /** Loads every font of the map in one request. */
  loadFonts(map: FontMap): Promise<void>;
  /**
   * Makes the faces of the map usable without waiting for them. Where a face can be fetched on
   * first use (the browser), it is, and text in it stays invisible until it arrives; elsewhere
   * the faces load now. Each face that fails is reported to `onFailure`.
   */
  declareFonts(map: FontMap, onFailure: FontFailure): void;
}

export const fonts: FontsLayer = {
  iconFont(family) {
    return { ...iconFontFamilies[family].font };
  },
  loadFonts(map) {
    return Font.loadAsync(map);
  },
  declareFonts(map, onFailure) {
    for (const [name, source] of Object.entries(map)) {
      Font.loadAsync(name, source).catch((error: unknown) => onFailure(name, error));
    }
  },
};
