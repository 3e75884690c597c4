/**
 * A module loaded on first use: the returned function starts the `import()` on its first call and
 * hands every caller the same load. A load that failed (a chunk the network lost) is forgotten,
 * so the next call tries again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  let current: object | undefined;
  return () => {
    if (pending) return pending;
    // A load can fail before `catch` returns (a module that is in memory but throws): the load is
    // then not kept, so the next call tries again as after a failure that came later.
    const attempt = {};
    current = attempt;
    const loading = load().catch((error: unknown) => {
      if (current === attempt) current = pending = undefined;
      throw error;
    });
    if (current === attempt) pending = loading;
    return loading;
  };
}

/**
 * A module loaded on first use that code drawing synchronously reads too: `load` is the shared
 * load, and `get` gives the module once it has come. The loaders of such code await `load()`
 * before they hand it out, so the module is there when it runs. Should it not be (the code was
 * reached some other way), `get` starts the load and fails with `notLoaded` rather than reading
 * nothing in silence; where the module is in memory already (a test run) the load settles at once.
 */
export function lazyModuleWithAccess<T>(
  load: () => Promise<T>,
  notLoaded: string,
): { load: () => Promise<T>; get: () => T } {
  let loaded: T | undefined;
  const shared = lazyModule(() =>
    load().then((module) => {
      loaded = module;
      return module;
    }),
  );
  return {
    load: shared,
    get() {
      if (loaded) return loaded;
      shared().catch(() => undefined);
      if (loaded) return loaded;
      throw new Error(notLoaded);
    },
  };
}
