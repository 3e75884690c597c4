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
