import { lazyModule } from '../../platform/lazyModule';
import type * as DateKitModule from './dateKit';

export type DateKit = typeof DateKitModule;

let loaded: DateKit | undefined;

/** The date pieces, loaded on first use; every caller shares one load, and a failed load is tried again. */
export const loadDateKit: () => Promise<DateKit> = lazyModule(() =>
  import('./dateKit').then((module) => {
    loaded = module;
    return module;
  }),
);

/**
 * The date pieces, for code that uses them as it draws. The components that do are handed out by
 * loaders that await `loadDateKit()` first, so the pieces are there when they draw. Should they not
 * be (the code was reached some other way), the load is started and the call fails clearly.
 */
export function dateKit(): DateKit {
  if (loaded) return loaded;
  // Where the module is in memory already (a test run) the load settles at once.
  loadDateKit().catch(() => undefined);
  if (loaded) return loaded;
  throw new Error('The date fields are not loaded yet');
}
