/*
 * What an `import()` of the app's becomes under jest (see babel.config.js): jest holds every module
 * in memory, so the import settles at once, as it does on a device that has the script already.
 * The answer is a thenable whose callbacks run before `then` returns: a component loaded on first
 * use is then drawn in the same render, and the suites see the screen the user sees once the
 * script is there. Code that awaits it goes on in the next microtask, as with any promise. How a
 * component behaves while its script is still coming is tested with loads settled by hand.
 */
type Callback = ((value: unknown) => unknown) | null | undefined;

class Settled implements PromiseLike<unknown> {
  constructor(
    private readonly ok: boolean,
    private readonly value: unknown,
  ) {}

  then<A = unknown, B = never>(onOk?: Callback, onFail?: Callback): PromiseLike<A | B> {
    const next = this.ok ? onOk : onFail;
    if (!next) return this as PromiseLike<A | B>;
    return settle(() => next(this.value)) as PromiseLike<A | B>;
  }

  catch(onFail?: Callback): PromiseLike<unknown> {
    return this.then(undefined, onFail);
  }

  finally(onSettled?: (() => void) | null): PromiseLike<unknown> {
    onSettled?.();
    return this;
  }
}

function settle(run: () => unknown): PromiseLike<unknown> {
  try {
    const value = run();
    if (value !== null && typeof value === 'object' && typeof (value as PromiseLike<unknown>).then === 'function') {
      return value as PromiseLike<unknown>;
    }
    return new Settled(true, value);
  } catch (error) {
    return new Settled(false, error);
  }
}

/** The module's namespace, as `import()` gives it: a CommonJS module's exports are its default. */
export function importNow(load: () => unknown): PromiseLike<unknown> {
  return settle(() => {
    const exports = load() as Record<string, unknown> | null;
    return exports !== null && typeof exports === 'object' && exports.__esModule
      ? exports
      : { ...exports, default: exports };
  });
}
