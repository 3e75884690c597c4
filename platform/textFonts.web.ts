/*
 * The text faces in the browser: the same faces as on the device, loaded through the browser's
 * font set (platform/fonts) so that each is declared once and fetched once. Until they arrive
 * (and wherever one fails) text draws in the sans-serif fallback the theme names beside them.
 */
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { fonts } from './fonts';

// The same faces as the device form's table (the kit names them on both).
export const textFontFaces = {
  Roboto: Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-Italic': Roboto_400Regular_Italic,
  'Roboto-Medium': Roboto_500Medium,
} as const;

let loading: Promise<void> | null = null;

/** Starts loading the faces (once) and resolves when all are loaded; a failed load may be retried. */
export function loadTextFonts(): Promise<void> {
  if (!loading) {
    loading = fonts.loadFonts(textFontFaces).catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}
