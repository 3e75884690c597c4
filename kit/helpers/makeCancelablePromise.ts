export type CanceledError = { isCanceled: true };

export type CancelablePromise<T> = {
  promise: Promise<T>;
  /** After this the promise fails with {isCanceled: true}, whatever the given one does. */
  cancel: () => void;
};

/** Lets a component that unmounts ignore a pending result instead of acting on it. */
export function makeCancelablePromise<T>(pending: PromiseLike<T> | T): CancelablePromise<T> {
  let canceled = false;
  const promise = new Promise<T>((resolve, reject) => {
    Promise.resolve(pending).then(
      (value) => (canceled ? reject({ isCanceled: true } satisfies CanceledError) : resolve(value)),
      (error) => (canceled ? reject({ isCanceled: true } satisfies CanceledError) : reject(error)),
    );
  });
  return {
    promise,
    cancel: () => {
      canceled = true;
    },
  };
}
