import * as Font from 'expo-font';

import type { FontsLayer } from './fonts';
import { iconFontFamilies } from './iconFontFamilies';

export type { FontMap, IconFamilyName } from './iconFontFamilies';

/**
 * In the browser the font loader only declares the faces, and each new declaration sets the
 * earlier faces back to unloaded, so a face would first be fetched when a glyph needs it. Asking
 * the browser for every face afterwards makes "loaded" mean drawable.
 */
export const fonts: FontsLayer = {
  iconFont(family) {
    return { ...iconFontFamilies[family].font };
  },
  async loadFonts(map) {
    await Font.loadAsync(map);
    const faces = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!faces) return;
    await Promise.all(Object.keys(map).map((name) => faces.load(`16px "${name.replace(/"/g, '')}"`)));
  },
};
