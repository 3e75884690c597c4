import { useEffect, useRef } from 'react';

import { logger } from '../../core/log';
import { loadIconFonts } from './loadIconFonts';

export interface FontsLoaderProps {
  onFontsLoaded: () => void;
}

/** On the phone the splash always waits for the loader's own report. */
export const fontsAlreadyLoaded = (): boolean => false;

/**
 * Draws nothing; when first shown it loads the icon fonts and then reports. Fonts that fail to
 * load are reported as loaded too (icons then draw as placeholders), so the splash screen never
 * stays up for ever.
 */
export function FontsLoader({ onFontsLoaded }: FontsLoaderProps): null {
  const report = useRef(onFontsLoaded);
  useEffect(() => {
    report.current = onFontsLoaded;
  });

  useEffect(() => {
    let mounted = true;
    loadIconFonts()
      .catch((error: unknown) => {
        logger.error('LOADING ICON FONTS FAILED', error);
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
