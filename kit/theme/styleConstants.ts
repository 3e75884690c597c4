import { themeOverrides } from '../../appOverrides/theme';
import { baseTheme } from './baseTheme';
import { mergeTheme } from './mergeTheme';
import type { StyleConstants } from './types';

/** The theme in force: assembled once, when the app loads, and never changed afterwards. */
export const styleConstants: StyleConstants = mergeTheme(baseTheme, themeOverrides);
