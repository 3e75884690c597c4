/*
 * Pins the edge cases of the small helpers, calling them directly with literal inputs. Keys that
 * are also names on the plain object prototype come up in several suites, since a lookup table
 * must not confuse them with inherited members. The promise and equality suites cover the order of
 * cancelling and settling, and values that contain themselves.
 */
import { dateLocales } from '../dateLocales';
import { groupBy, mapValues } from '../collections';
import { isDeepEqual } from '../isDeepEqual';
import { makeCancelablePromise } from '../makeCancelablePromise';
import { sizeFromSource } from '../sizeFromSource';

describe('groupBy', () => {
  it('groups by the text of a field, in list order, whole-number keys first', () => {
    // The keys arrive as mon, 10, undefined, mon, 2, null. Objects list whole-number keys first,
    // rising, then the others by insertion, which gives 2, 10, mon, undefined, null.
    const list = [
      { day: 'mon', n: 1 },
      { day: 10, n: 2 },
      { n: 3 },
      { day: 'mon', n: 4 },
      { day: '2', n: 5 },
      { day: null, n: 6 },
    ];
    const groups = groupBy(list, 'day');
    expect(Object.keys(groups)).toEqual(['2', '10', 'mon', 'undefined', 'null']);
    expect(groups.mon.map((e) => e.n)).toEqual([1, 4]);
    expect(groups.undefined.map((e) => e.n)).toEqual([3]);
    expect(groups['10'].map((e) => e.n)).toEqual([2]);
  });

  // On an ordinary object, reading "constructor" would find an inherited function and assigning
  // "__proto__" would change the prototype instead of adding a group.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('takes %s as an ordinary key', (key) => {
    const groups = groupBy(
      [
        { k: key, n: 1 },
        { k: key, n: 2 },
        { k: 'other', n: 3 },
      ],
      'k',
    );
    expect(Object.keys(groups)).toEqual([key, 'other']);
    expect(groups[key].map((e) => e.n)).toEqual([1, 2]);
  });

  it('finds no group for an absent key, even one the plain record prototype has', () => {
    const groups = groupBy([{ k: 'a' }], 'k');
    expect(groups.constructor).toBeUndefined();
    // toEqual ignores the prototype, so a table without one matches a plain literal.
    expect(groupBy(undefined, 'k')).toEqual({});
  });

  it('does not read a field the element only inherits', () => {
    // The empty literal inherits constructor from Object.prototype; a plain read would use that
    // function's text as the key.
    const groups = groupBy([{}], 'constructor');
    expect(Object.keys(groups)).toEqual(['undefined']);
  });
});

describe('mapValues', () => {
  it('keeps the keys and maps each value', () => {
    const out = mapValues({ b: 2, a: 1, __proto__x: 3 }, (v, k) => `${k}=${v * 10}`);
    expect(out).toEqual({ b: 'b=20', a: 'a=10', __proto__x: '__proto__x=30' });
    // In a literal, "__proto__" would set the prototype rather than a key, so the table holding it
    // is built with groupBy.
    const groups = groupBy([{ k: '__proto__' }], 'k');
    expect(Object.keys(mapValues(groups, (v) => v.length))).toEqual(['__proto__']);
  });
});

describe('makeCancelablePromise', () => {
  it('settles as the given promise does', async () => {
    await expect(makeCancelablePromise(Promise.resolve(5)).promise).resolves.toBe(5);
    await expect(makeCancelablePromise(Promise.reject(new Error('x'))).promise).rejects.toThrow('x');
  });

  it('fails with isCanceled once cancelled, whether the promise resolves or fails', async () => {
    const ok = makeCancelablePromise(Promise.resolve(5));
    // Cancelling happens in the same turn, before promise callbacks can run, so it wins even over
    // an input that has already resolved.
    ok.cancel();
    await expect(ok.promise).rejects.toEqual({ isCanceled: true });
    const bad = makeCancelablePromise(Promise.reject(new Error('x')));
    bad.cancel();
    await expect(bad.promise).rejects.toEqual({ isCanceled: true });
  });
});

describe('isDeepEqual', () => {
  // Key order does not matter, but an own key holding undefined does: one key against two is
  // unequal. An empty list and an empty record differ by prototype.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [{ a: [] }, { a: {} }, false],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [NaN, NaN, true],
    [null, undefined, false],
    [{ a: null }, { a: null }, true],
    [new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(isDeepEqual(a, b)).toBe(expected);
  });

  it('ends on cyclic records', () => {
    const a: Record<string, unknown> = { n: 1 };
    // Comparing self meets the pair a and b again, already recorded, and takes it as equal;
    // otherwise the recursion would not end.
    a.self = a;
    const b: Record<string, unknown> = { n: 1 };
    b.self = b;
    expect(isDeepEqual(a, b)).toBe(true);
  });
});

describe('dateLocales', () => {
  it('has Ukrainian and Russian and nothing for English or prototype names', () => {
    expect(dateLocales.uk?.name).toBe('uk');
    expect(dateLocales.ru?.name).toBe('ru');
    expect(dateLocales.en).toBeUndefined();
    expect(dateLocales.constructor).toBeUndefined();
  });
});

describe('sizeFromSource', () => {
  it('gives the ratio of height to width of a recorded picture and nothing otherwise', () => {
    // The ratio is 100 / 200 = 0.5, height over width.
    expect(sizeFromSource({ width: 200, height: 100 })).toEqual({ width: 200, height: 100, ratio: 0.5 });
    expect(sizeFromSource({ uri: 'https://x/y.png' })).toBeUndefined();
    expect(sizeFromSource(undefined)).toBeUndefined();
  });
});
