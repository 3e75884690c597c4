import type { Unsubscribe } from './types';

/**
 * Adds a callback to an ordered list of listeners and returns the function that removes it.
 * That function removes this one registration only, however often it is called: a callback
 * registered twice keeps its other registration. A value that is not a function is not added.
 */
export function addListener<T>(list: T[], callback: T): Unsubscribe {
  if (typeof callback !== 'function') return () => {};
  list.push(callback);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  };
}
