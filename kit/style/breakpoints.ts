import { Dimensions } from 'react-native';

import { screenSizes } from './screenSizes';
import type { ScreenSizeName } from './types';

/**
 * The screen size of a window width. Each size runs from its own minimum up to (not including)
 * the next size's minimum, so every width from 0 up, fractional ones included (575.5 on a
 * scaled display), falls into exactly one size. A width that is not a number, or is negative,
 * gives nothing.
 */
export function getResponsiveBreakpoint(width: number = Dimensions.get('window').width): ScreenSizeName | undefined {
  if (typeof width !== 'number' || Number.isNaN(width) || width < 0) return undefined;
  let found: ScreenSizeName | undefined;
  for (const size of screenSizes) {
    if (width >= size.minScreenWidth) found = size.name;
    else break;
  }
  return found;
}
