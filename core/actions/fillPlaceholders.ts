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

const PLACEHOLDER = /\{\{(.*?)\}\}/g;
const NOT_FOUND: unique symbol = Symbol('not found');
type Found = unknown | typeof NOT_FOUND;

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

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
 * Fills the placeholders of a text. A value that is not a text comes back unchanged; a text that
 * is empty after filling (or was empty before) becomes `undefined`. Values are inserted literally
 * ("$&" stays "$&"). With `preserve`, a placeholder without a value stays exactly as written,
 * else it becomes the empty text.
 */
export function fillPlaceholders<T>(value: T, values?: PlaceholderValues, preserve = false): T | string | undefined {
  if (typeof value !== 'string') return value;
  if (value === '') return undefined;
  if (value.indexOf('{{') < 0) return value;
  const filled = value.replace(PLACEHOLDER, (whole, name: string) => {
    const found = lookup(values, name);
    if (found === NOT_FOUND) return preserve ? whole : '';
    return asText(found);
  });
  return filled === '' ? undefined : filled;
}

export default fillPlaceholders;
