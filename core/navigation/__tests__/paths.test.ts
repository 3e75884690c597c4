/*
 * Covers the plain text side of navigation: queries, encoding, the change between locations and
 * tree paths, the in-memory history and the language table. Two forms of a path recur: tree paths
 * have no leading "/" and are encoded exactly once, while urls start with "/" and show their
 * spaces decoded.
 */
import { createMemoryHistory } from '../history';
import { getLanguageUrlSegment, navigationLanguages } from '../languages';
import {
  decodeUriSafe,
  encodeUriOnce,
  getPathAndParamsFromLocation,
  locationToUrl,
  parseQuery,
  pathAndParamsToUrl,
  stringifyQuery,
} from '../paths';

describe('query strings', () => {
  it('writes keys in alphabetical order, encoded, leaving absent values and records out', () => {
    // An array repeats its key once per item (g=1&g=2), and false is written because only null and
    // undefined count as absent. The record `f` has no text form and is left out.
    expect(
      stringifyQuery({ b: 'x y', a: 1, c: undefined, d: null, e: false, 'k&=': 'v&=/', f: { x: 1 }, g: ['1', 2] }),
    ).toBe('a=1&b=x%20y&e=false&g=1&g=2&k%26%3D=v%26%3D%2F');
    expect(stringifyQuery({})).toBe('');
    expect(stringifyQuery(undefined)).toBe('');
  });

  it('reads a record of texts, and keeps what it cannot decode as written', () => {
    // A key without "=" reads as an empty text and "+" as a space. The broken sequence in `bad`
    // stays as written instead of making the whole query fail.
    expect(parseQuery('?b=x%20y&a=1&flag&c=a+b&bad=%E0%A4%A')).toEqual({
      a: '1',
      b: 'x y',
      flag: '',
      c: 'a b',
      bad: '%E0%A4%A',
    });
    expect(parseQuery('')).toEqual({});
    // The first of several equal keys wins.
    expect(parseQuery('a=1&a=2')).toEqual({ a: '1' });
  });

  it('never lets a query key reach the prototype', () => {
    const parsed = parseQuery('__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // '__proto__' is dropped, while 'constructor' becomes an ordinary own key.
    expect(Object.keys(parsed)).toEqual(['constructor']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reads back what it wrote', () => {
    // Each value holds a character with a meaning in queries: a bare "+", for one, would be read
    // back as a space.
    const params = { a: 'ü & ?', b: '100%', c: '+' };
    expect(parseQuery(stringifyQuery(params))).toEqual(params);
  });
});

describe('URI encoding', () => {
  // A "%" that starts no valid escape becomes %25, and existing escapes are left alone, which
  // makes a second pass change nothing. A lone surrogate, on which encodeURIComponent throws, is
  // written as the replacement character.
  it.each([
    ['ua/action/x y', 'ua/action/x%20y'],
    ['ua/action/x%20y', 'ua/action/x%20y'],
    ['ua/лікарі', 'ua/%D0%BB%D1%96%D0%BA%D0%B0%D1%80%D1%96'],
    ['100%/a', '100%25/a'],
    ['a?b=c d', 'a?b=c%20d'],
    ['emoji\u{1F600}', 'emoji%F0%9F%98%80'],
    ['lone\ud800', 'lone%EF%BF%BD'],
  ])('encodes %j once as %j', (text, encoded) => {
    expect(encodeUriOnce(text)).toBe(encoded);
    expect(encodeUriOnce(encodeUriOnce(text))).toBe(encoded);
  });

  it('decodes without throwing and without opening encoded separators', () => {
    // %26 and %3D stay encoded: decoded, they would split the value of `q` into two params.
    expect(decodeUriSafe('/ua/x%20y?q=a%26b%3Dc')).toBe('/ua/x y?q=a%26b%3Dc');
    expect(decodeUriSafe('/a%2Fb')).toBe('/a%2Fb');
    // Only the broken part stays as written; the %20 after it is still decoded.
    expect(decodeUriSafe('/x%E0%A4%A/%20y')).toBe('/x%E0%A4%A/ y');
  });
});

describe('locations', () => {
  it('turns a path and params into a url, adding the leading "/"', () => {
    expect(pathAndParamsToUrl({ path: 'ua/action/x%20y', params: { b: '2', a: 'q r' } })).toBe(
      '/ua/action/x y?a=q r&b=2',
    );
    expect(pathAndParamsToUrl({ path: '/ua', params: {} })).toBe('/ua');
    // Spaces are shown plainly, but an "&" inside a value stays encoded to keep the url
    // unambiguous.
    expect(pathAndParamsToUrl({ path: 'ua/a', params: { v: 'a&b' } })).toBe('/ua/a?v=a%26b');
  });

  it('turns a location into a url and into a path of the tree', () => {
    expect(locationToUrl({ pathname: '/ua/x%20y', search: '?a=1' })).toBe('/ua/x y?a=1');
    expect(locationToUrl({ pathname: '/ua', search: '' })).toBe('/ua');
    // The unencoded space is encoded, the existing %20 is kept, and the leading "/" goes; the
    // param values come out decoded.
    expect(getPathAndParamsFromLocation({ pathname: '/ua/x y/%20z', search: '?a=1&b=x%20y' })).toEqual({
      path: 'ua/x%20y/%20z',
      params: { a: '1', b: 'x y' },
    });
  });
});

describe('the in-memory history', () => {
  it('starts at "/", takes pushed paths with their query, and tells its listeners', () => {
    const history = createMemoryHistory();
    expect(history.location).toEqual({ pathname: '/', search: '' });
    const seen: string[] = [];
    const stop = history.listen((l) => seen.push(l.pathname + l.search));
    history.push('/ru/a?x=1');
    expect(history.location).toEqual({ pathname: '/ru/a', search: '?x=1' });
    stop();
    // Stopping twice must do no harm, and '/en' must not reach the listener.
    stop();
    history.push('/en');
    expect(seen).toEqual(['/ru/a?x=1']);
  });
});

describe('languages', () => {
  it('names each language by its alias, else its ISO code', () => {
    // Ukrainian shows the alias at work: its ISO code is 'uk' but its segment is 'ua'.
    expect(navigationLanguages.map((l) => [l.key, l.iso, getLanguageUrlSegment(l.key)])).toEqual([
      ['UKR', 'uk', 'ua'],
      ['RUS', 'ru', 'ru'],
      ['ENG', 'en', 'en'],
    ]);
    expect(getLanguageUrlSegment('DEU')).toBeUndefined();
    // Every plain object inherits a 'constructor', so the lookup may accept only languages of the
    // table.
    expect(getLanguageUrlSegment('constructor')).toBeUndefined();
  });
});
