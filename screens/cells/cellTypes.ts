import type { CellComponent } from './types';

/**
 * The build's own cell types by `cellTemplate`, found before the built-in ones: a build adds
 * cell types here or replaces built-in ones under the same key.
 */
export const cellTypes = new Map<string, CellComponent>();
