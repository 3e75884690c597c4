/*
 * Supplies the size names and window width ranges that breakpoint lookup and range styles read,
 * with the breakpoint names derived from the range table.
 */
import type { ScreenSizeName, SizeName } from './types';

export const sizes: readonly SizeName[] = ['xxsmall', 'xsmall', 'small', 'medium', 'large', 'xlarge', 'xxlarge'];

export type ScreenSizeRecord = {
  name: ScreenSizeName;
  minScreenWidth: number;
  /** Inclusive; Infinity for the widest. */
  maxScreenWidth: number;
};

/**
 * Keep the rows ascending from 0: getResponsiveBreakpoint stops at the first minimum above the
 * width, so 800 passes 768, stops at 992 and gives medium.
 */
export const screenSizes: readonly ScreenSizeRecord[] = [
  { name: 'xsmall', minScreenWidth: 0, maxScreenWidth: 575 },
  { name: 'small', minScreenWidth: 576, maxScreenWidth: 767 },
  { name: 'medium', minScreenWidth: 768, maxScreenWidth: 991 },
  { name: 'large', minScreenWidth: 992, maxScreenWidth: 1199 },
  { name: 'xlarge', minScreenWidth: 1200, maxScreenWidth: Infinity },
];

export const screenSizeNames: readonly ScreenSizeName[] = screenSizes.map((s) => s.name);

export const largeScreenSizes: readonly ScreenSizeName[] = ['medium', 'large', 'xlarge'];

/** Widths offered for modal panels, in points. */
export const MODAL_WIDTH = 440;
export const MODAL_COMPACT_WIDTH = 328;
