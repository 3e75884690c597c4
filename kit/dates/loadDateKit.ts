import { lazyModuleWithAccess } from '../../platform/lazyModule';
import type * as DateKitModule from './dateKit';

export type DateKit = typeof DateKitModule;

const kit = lazyModuleWithAccess<DateKit>(() => import('./dateKit'), 'The date fields are not loaded yet');

/** The date pieces, loaded on first use; every caller shares one load, and a failed load is tried again. */
export const loadDateKit: () => Promise<DateKit> = kit.load;

/**
 * The date pieces, for code that uses them as it draws. The components that do are handed out by
 * loaders that await `loadDateKit()` first, so the pieces are there when they draw; otherwise the
 * call fails clearly.
 */
export const dateKit: () => DateKit = kit.get;
