/*
 * Paths, query strings and locations as texts. Every step here is pure and never throws on
 * malformed input from a link, the server or the address bar: a broken escape stays as written.
 */
import { hasOwn } from '../serverData';
import type { HistoryLocation, PathAndParams } from './types';

/** Replaces lone surrogates, which no URI encoding accepts, by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// What `encodeURI` leaves as it is.
const URI_CHAR = /[A-Za-z0-9;,/?:@&=+$\-_.!~*'()#]/;

/**
 * URI-encodes a path the way `encodeURI` does, except that escapes already in it ("%20") stay:
 * a path that went through here once comes out the same the second time.
 */
export function encodeUriOnce(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%') {
      out += /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3)) ? '%' : '%25';
    } else if (URI_CHAR.test(ch)) {
      out += ch;
    } else {
      const code = text.charCodeAt(i);
      const pair = code >= 0xd800 && code <= 0xdbff ? text.slice(i, i + 2) : ch;
      out += encodeComponent(pair);
      i += pair.length - 1;
    }
  }
  return out;
}

/**
 * `decodeURI` that keeps a text it cannot decode. Like `decodeURI` it leaves the escapes of
 * "/", "?", "&", "=" and "#" alone, so a decoded value cannot turn into another segment or
 * query field.
 */
export function decodeUriSafe(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURI(run);
      } catch {
        return run;
      }
    });
  }
}

function queryValues(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.flatMap((v) => (Array.isArray(v) ? [] : queryValues(v)));
  // A record cannot travel in a query string.
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return [];
  return [String(value)];
}

/**
 * The standard query form: keys in alphabetical order, keys and values URI-encoded, pairs
 * joined by "&", absent values left out; a list gives one pair per element.
 */
export function stringifyQuery(params: unknown): string {
  if (!params || typeof params !== 'object') return '';
  const record = params as Record<string, unknown>;
  const pairs: string[] = [];
  for (const key of Object.keys(record).sort()) {
    for (const value of queryValues(record[key])) pairs.push(`${encodeComponent(key)}=${encodeComponent(value)}`);
  }
  return pairs.join('&');
}

/** A query string (with or without its "?") as a record of texts; the first of repeated keys wins. */
export function parseQuery(query: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!query) return out;
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const rawKey = at === -1 ? piece : piece.slice(0, at);
    const rawValue = at === -1 ? '' : piece.slice(at + 1);
    const key = decodeComponent(rawKey.replace(/\+/g, ' '));
    // An own "__proto__" would turn into the prototype wherever the record is copied by assignment.
    if (key === '' || key === '__proto__' || hasOwn(out, key)) continue;
    out[key] = decodeComponent(rawValue.replace(/\+/g, ' '));
  }
  return out;
}

/** A path that may carry a query, split at its first "?". */
export function splitPathAndQuery(text: string): { path: string; query: string } {
  const at = text.indexOf('?');
  return at === -1 ? { path: text, query: '' } : { path: text.slice(0, at), query: text.slice(at + 1) };
}

/** "/", the path, then "?" and the query when the params give one; URI-decoded. */
export function pathAndParamsToUrl({ path, params }: PathAndParams): string {
  const query = stringifyQuery(params);
  const text = `${path.startsWith('/') ? '' : '/'}${path}${query ? `?${query}` : ''}`;
  return decodeUriSafe(text);
}

/** The pathname followed by the search part when there is one; URI-decoded. */
export function locationToUrl({ pathname, search }: HistoryLocation): string {
  const query = search ? (search.startsWith('?') ? search : `?${search}`) : '';
  return decodeUriSafe(`${pathname}${query === '?' ? '' : query}`);
}

/** The location as a path of the tree (no leading "/", URI-encoded) and its query's params. */
export function getPathAndParamsFromLocation({ pathname, search }: HistoryLocation): PathAndParams {
  return { path: encodeUriOnce(pathname.slice(1)), params: parseQuery(search) };
}
