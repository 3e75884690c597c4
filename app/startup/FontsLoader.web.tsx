import { useEffect, useLayoutEffect, useRef } from 'react';

import { logger } from '../../core/log';
import { loadTextFonts, textFontsLoaded } from '../../platform/textFonts';
import type { FontsLoaderProps } from './FontsLoader';
import { declareIconFonts } from './loadIconFonts';

export type { FontsLoaderProps };

/** Whether what the loader waits for has already come: the text faces, asked for at load. */
export const fontsAlreadyLoaded = textFontsLoaded;

/**
 * The browser's form. Draws nothing; when first shown it waits for the text faces alone and then
 * reports. The icon faces are declared at the same moment, not waited for: the browser fetches a
 * family when a glyph of it is first drawn and keeps that glyph invisible until then, so the first
 * screen does not wait for fonts it may never draw. A face that fails is logged, and start-up goes
 * on either way (text then draws in the fallback face, a glyph stays blank).
 */
export function FontsLoader({ onFontsLoaded }: FontsLoaderProps): null {
  const report = useRef(onFontsLoaded);
  useEffect(() => {
    report.current = onFontsLoaded;
  });

  // Before the first paint, so that no glyph is ever drawn in a fallback face.
  useLayoutEffect(() => {
    declareIconFonts((_face, error) => logger.error('LOADING ICON FONTS FAILED', error));
  }, []);

  useEffect(() => {
    let mounted = true;
    loadTextFonts()
      .catch((error: unknown) => {
        logger.error('LOADING TEXT FONTS FAILED', error);
      })
      .then(() => {
        if (mounted) report.current();
      });
    return () => {
      mounted = false;
    };
  }, []);

  return null;
}
