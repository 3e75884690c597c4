import { hasOwn } from '../serverData';

/**
 * The placeholder filler: `{{name}}` in a text is replaced by a value looked up by name.
 *
 * A name is tried in lower case, then with only its first character in lower case, then as
 * written. Each try first takes the name whole as a key (dots included, as list filter keys are
 * written), then walks dots and bracketed indices into nested records and lists. Only own members
 * count, so "constructor" or "__proto__" never find anything inherited. A key holding `undefined`
 * counts as not found; null is found and written as "null".
 */

type Values = Record<string, unknown>;

/**
 * Several records searched one after the other, the first that holds a name winning; all three
 * spellings of a name are tried on one record before the next. Saves merging large records for
 * every action.
 */
export class LookupChain {
  readonly sources: readonly (Values | null | undefined)[];
  constructor(...sources: (Values | null | undefined)[]) {
    this.sources = sources;
  }
}

export type PlaceholderValues = Values | LookupChain | null | undefined;

const LINE_BREAK = /[\n\r\u2028\u2029]/g;
const NOT_FOUND: unique symbol = Symbol('not found');
type Found = unknown | typeof NOT_FOUND;

function own(container: unknown, key: string): Found {
  if (container === null || typeof container !== 'object') return NOT_FOUND;
  if (!hasOwn(container, key)) return NOT_FOUND;
  const v = (container as Values)[key];
  return v === undefined ? NOT_FOUND : v;
}

const pathCache = new Map<string, string[] | null>();

/** "a.b[0].c" → ["a", "b", "0", "c"]; null for a name that is no path. */
function splitPath(name: string): string[] | null {
  if (name.indexOf('.') < 0 && name.indexOf('[') < 0) return null;
  let parts = pathCache.get(name);
  if (parts !== undefined) return parts;
  {
    parts = [];
    for (const piece of name.split('.')) {
      const m = /^([^[\]]*)((?:\[\d+\])*)$/.exec(piece);
      if (!m) {
        parts = null;
        break;
      }
      if (m[1] !== '') parts.push(m[1]);
      else if (!m[2]) {
        parts = null;
        break;
      }
      const indices = m[2].match(/\d+/g);
      if (indices) parts.push(...indices);
    }
    if (parts && parts.length === 0) parts = null;
  }
  if (pathCache.size > 5000) pathCache.clear();
  pathCache.set(name, parts);
  return parts;
}

function lookupName(values: Values, name: string): Found {
  const whole = own(values, name);
  if (whole !== NOT_FOUND) return whole;
  const path = splitPath(name);
  if (!path) return NOT_FOUND;
  let current: unknown = values;
  for (const step of path) {
    current = own(current, step);
    if (current === NOT_FOUND) return NOT_FOUND;
  }
  return current;
}

function lookupIn(values: Values, name: string): Found {
  const lower = name.toLowerCase();
  let v = lookupName(values, lower);
  if (v !== NOT_FOUND) return v;
  const firstLower = name.charAt(0).toLowerCase() + name.slice(1);
  if (firstLower !== lower) {
    v = lookupName(values, firstLower);
    if (v !== NOT_FOUND) return v;
  }
  if (name !== lower && name !== firstLower) return lookupName(values, name);
  return NOT_FOUND;
}

function lookup(values: PlaceholderValues, name: string): Found {
  if (values instanceof LookupChain) {
    for (const source of values.sources) {
      if (!source) continue;
      const v = lookupIn(source, name);
      if (v !== NOT_FOUND) return v;
    }
    return NOT_FOUND;
  }
  if (!values || typeof values !== 'object') return NOT_FOUND;
  return lookupIn(values, name);
}

function asText(value: unknown): string {
  return value === null ? 'null' : String(value);
}

/**
 * Where the placeholders of a text are: [index of the opening braces, index of the closing ones]
 * for each run of two opening braces, the shortest run of characters other than line breaks, and
 * two closing braces, left to right. One pass over the text: the next closing braces and the next
 * line break are each searched for again only once the scan has gone past them, so a text full of
 * unclosed openings costs no more than its length.
 */
function* placeholders(text: string): Generator<[number, number]> {
  let close = -1;
  let lineBreak = -1;
  let from = 0;
  for (;;) {
    const open = text.indexOf('{{', from);
    if (open < 0) return;
    if (close < open + 2) close = text.indexOf('}}', open + 2);
    if (close < 0) return;
    if (lineBreak >= 0 && lineBreak < open + 2) lineBreak = -1;
    if (lineBreak < 0 && lineBreak !== -2) {
      LINE_BREAK.lastIndex = open + 2;
      const m = LINE_BREAK.exec(text);
      lineBreak = m ? m.index : -2;
    }
    if (lineBreak >= 0 && lineBreak < close) {
      // No opening before this line break can close on its line; go on after it.
      from = lineBreak + 1;
      continue;
    }
    yield [open, close];
    from = close + 2;
  }
}

/**
 * Fills the placeholders of a text. A value that is not a text comes back unchanged; a text that
 * is empty after filling (or was empty before) becomes `undefined`. Values are inserted literally
 * ("$&" stays "$&"). With `preserve`, a placeholder without a value stays exactly as written,
 * else it becomes the empty text.
 */
export function fillPlaceholders<T>(value: T, values?: PlaceholderValues, preserve = false): T | string | undefined {
  if (typeof value !== 'string') return value;
  if (value === '') return undefined;
  if (value.indexOf('{{') < 0) return value;
  let filled = '';
  let done = 0;
  for (const [start, end] of placeholders(value)) {
    const found = lookup(values, value.slice(start + 2, end));
    filled += value.slice(done, start);
    if (found !== NOT_FOUND) filled += asText(found);
    else if (preserve) filled += value.slice(start, end + 2);
    done = end + 2;
  }
  filled += value.slice(done);
  return filled === '' ? undefined : filled;
}
