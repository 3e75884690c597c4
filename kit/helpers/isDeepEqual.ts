/*
 * Compares two values with one recursive function that carries a record of the object pairs
 * already entered. Identical values and mismatched prototypes are decided first; dates, regular
 * expressions, lists, Maps and Sets then have their own branches, and the rest is compared key by
 * key.
 */
import { hasOwn } from '../../core/serverData';

/**
 * Structural equality to any depth: plain records by their own enumerable keys, lists by
 * element, dates by time, Maps and Sets by content. Cycles compare as equal once met again.
 */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, new Map());
}

function equal(a: unknown, b: unknown, seen: Map<object, Set<object>>): boolean {
  // NaN equals itself here, while 0 and -0 differ.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Past this line both share a prototype, which the casts of b below rely on.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  let pairs = seen.get(a);
  if (pairs?.has(b)) return true;
  if (!pairs) seen.set(a, (pairs = new Set()));
  // Recorded before descending, so a cycle ends; a difference found on the first visit still makes
  // the whole result false.
  pairs.add(b);

  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return String(a) === String(b);
  if (Array.isArray(a)) {
    const bl = b as unknown[];
    if (a.length !== bl.length) return false;
    for (let i = 0; i < a.length; i++) if (!equal(a[i], bl[i], seen)) return false;
    return true;
  }
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    // Keys are matched by has, values by depth; has also tells a missing key from one holding
    // undefined.
    for (const [k, v] of a) if (!bm.has(k) || !equal(v, bm.get(k), seen)) return false;
    return true;
  }
  if (a instanceof Set) {
    const bs = b as Set<unknown>;
    if (a.size !== bs.size) return false;
    for (const v of a) if (!bs.has(v)) return false;
    return true;
  }
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  // With equal counts, finding each key of a in b proves the key sets the same.
  if (ak.length !== bk.length) return false;
  for (const k of ak) {
    if (!hasOwn(b, k)) return false;
    if (!equal((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], seen)) return false;
  }
  return true;
}
