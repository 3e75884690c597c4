/**
 * A module loaded on first use: the returned function starts the `import()` on its first call and
 * hands every caller the same load. A load that failed (a chunk the network lost) is forgotten,
 * so the next call tries again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
