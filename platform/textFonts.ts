/*
 * The text faces the kit names: the base family and its bold, italic and medium faces. Loaded
 * once through the font layer (in the browser, through the page's font set, so that each face is
 * declared once and fetched once); until they arrive (and wherever one fails) the web build
 * draws the sans-serif fallback named beside them in the theme, never a serif face.
 */
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { fonts } from './fonts';

export const textFontFaces = {
  Roboto: Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-Italic': Roboto_400Regular_Italic,
  'Roboto-Medium': Roboto_500Medium,
} as const;

let loading: Promise<void> | null = null;
let loaded = false;

/** Starts loading the faces (once) and resolves when all are loaded; a failed load may be retried. */
export function loadTextFonts(): Promise<void> {
  if (!loading) {
    loading = fonts.loadFonts(textFontFaces).then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** Whether every face has loaded, so that what waits for them need not wait a turn. */
export const textFontsLoaded = (): boolean => loaded;
