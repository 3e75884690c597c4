// The data endpoints: row sets from data/dataStores/*.json served in the portal's own "spi" form
// (GET /ds/spi/<set>[/<patientID>], pages of ten, a text search) and as an OData service (GET
// /ds/odata/<lang>/<set> with $count, $top, $skip and an "eq" / "and" / "or" $filter).
//
// A set file: { rows: [...], textFields: [...], access: "public" | "patient", patientField?,
// aliases?: [...] }. A "patient" set needs a valid session and serves the rows of one of the
// session's own patients, named by the path segment after the set.

import { isRecord } from './guards.mjs';

export const SPI_PAGE_SIZE = 10;

/** The language segments an OData path may carry: the app's language codes and their short forms. */
export const ODATA_LANGUAGES = new Set(['ua', 'uk', 'ru', 'en', 'ukr', 'rus', 'eng']);

/** Checks the set files at start and maps each set name and alias to its set. */
export function dataSetsOf(files) {
  const sets = new Map();
  for (const [name, set] of files) {
    const where = `devportal data: dataStores/${name}.json`;
    if (!isRecord(set) || !Array.isArray(set.rows) || !set.rows.every(isRecord)) {
      throw new Error(`${where} must hold { rows: [objects] }`);
    }
    if (set.access !== 'public' && set.access !== 'patient') {
      throw new Error(`${where}: access must be "public" or "patient"`);
    }
    if (set.access === 'patient' && typeof set.patientField !== 'string') {
      throw new Error(`${where}: a patient set names its patientField`);
    }
    const fields = new Set(set.rows.flatMap((row) => Object.keys(row)));
    const entry = { ...set, fields, textFields: Array.isArray(set.textFields) ? set.textFields : [] };
    for (const key of [name, ...(Array.isArray(set.aliases) ? set.aliases : [])]) {
      if (sets.has(key)) throw new Error(`${where}: the set name "${key}" is taken`);
      sets.set(key, entry);
    }
  }
  return sets;
}

class BadQuery extends Error {}

/** The path's segments after the prefix, decoded; undefined for a bad escape. */
function segmentsOf(pathname, prefix) {
  try {
    return pathname
      .slice(prefix.length)
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

/** The rows a request may see: all of a public set, a patient's own of a patient set. */
function visibleRows(set, patientSegment, patientIds) {
  if (set.access === 'public') return { rows: set.rows };
  if (!patientIds) return { status: 401, message: 'Authorization has been denied for this request.' };
  if (patientSegment === undefined) return { status: 400, message: 'The path must name a patient.' };
  if (!patientIds.some((id) => String(id) === patientSegment)) {
    return { status: 403, message: 'The patient is not one of the signed-in user\u2019s patients.' };
  }
  return { rows: set.rows.filter((row) => String(row[set.patientField]) === patientSegment) };
}

/** A whole number from `min` on, or the fallback when absent; a BadQuery otherwise. */
function wholeNumber(searchParams, name, min, fallback) {
  const text = searchParams.get(name);
  if (text === null) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min) throw new BadQuery(`${name} must be a whole number from ${min}`);
  return Number(text);
}

function spiAnswer(set, rows, searchParams) {
  const page = wholeNumber(searchParams, 'page', 1, 1);
  const text = (searchParams.get('text') ?? '').trim().toLowerCase();
  const found = text
    ? rows.filter((row) =>
        set.textFields.some((f) =>
          String(row[f] ?? '')
            .toLowerCase()
            .includes(text),
        ),
      )
    : rows;
  const start = (page - 1) * SPI_PAGE_SIZE;
  return { value: found.slice(start, start + SPI_PAGE_SIZE), totalCount: found.length };
}

// ---- OData $filter: comparisons "field eq 'text'" under "and" / "or" and parentheses ----

function tokenize(text) {
  const tokens = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '(' || c === ')') {
      tokens.push({ kind: c });
      i++;
    } else if (c === "'") {
      let value = '';
      i++;
      for (;;) {
        if (i >= text.length) throw new BadQuery('unterminated string literal');
        if (text[i] === "'") {
          if (text[i + 1] === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        value += text[i++];
      }
      tokens.push({ kind: 'string', value });
    } else {
      const m = /^[A-Za-z_][A-Za-z0-9_/]*/.exec(text.slice(i));
      if (!m) throw new BadQuery(`unexpected "${c}" at ${i}`);
      tokens.push({ kind: 'word', value: m[0] });
      i += m[0].length;
    }
  }
  return tokens;
}

/** The filter as a test of a row; fields must be fields of the set. */
export function parseFilter(text, fields) {
  const tokens = tokenize(text);
  let at = 0;
  const peek = () => tokens[at];
  const isWord = (t, w) => t && t.kind === 'word' && t.value === w;
  const expect = (kind) => {
    const t = tokens[at++];
    if (!t || t.kind !== kind) throw new BadQuery(`expected ${kind === 'string' ? 'a text' : `"${kind}"`}`);
    return t;
  };
  const primary = () => {
    if (peek()?.kind === '(') {
      at++;
      const inner = or();
      expect(')');
      return inner;
    }
    const field = expect('word').value;
    if (!fields.has(field)) throw new BadQuery(`unknown field "${field}"`);
    if (!isWord(peek(), 'eq')) throw new BadQuery('only "eq" comparisons are served');
    at++;
    const { value } = expect('string');
    return (row) => String(row[field] ?? '') === value;
  };
  const joined = (word, next) => () => {
    const parts = [next()];
    while (isWord(peek(), word)) {
      at++;
      parts.push(next());
    }
    return parts.length === 1
      ? parts[0]
      : word === 'and'
        ? (row) => parts.every((p) => p(row))
        : (row) => parts.some((p) => p(row));
  };
  const and = joined('and', primary);
  const or = joined('or', and);
  const test = or();
  if (at < tokens.length) throw new BadQuery('unexpected text after the filter');
  return test;
}

function odataAnswer(set, rows, searchParams) {
  const top = wholeNumber(searchParams, '$top', 0, undefined);
  const skip = wholeNumber(searchParams, '$skip', 0, 0);
  const filter = searchParams.get('$filter');
  const found = filter === null || filter.trim() === '' ? rows : rows.filter(parseFilter(filter, set.fields));
  const value = found.slice(skip, top === undefined ? undefined : skip + top);
  const body = { value };
  if (searchParams.get('$count') === 'true') body.count = found.length;
  return body;
}

/**
 * The answer to a GET under "/ds/", as { status, body }. `patientIds` lists the patients of the
 * request's session, or is null without a valid one.
 */
export function answerDataStore({ sets, pathname, searchParams, patientIds }) {
  if (pathname.startsWith('/ds/spi/')) {
    const segments = segmentsOf(pathname, '/ds/spi/');
    const set = segments && sets.get(segments[0]);
    if (!set || segments.length > 2) return { status: 404, body: { Message: `No data set at ${pathname}` } };
    const seen = visibleRows(set, segments[1], patientIds);
    if (!seen.rows) return { status: seen.status, body: { Message: seen.message } };
    try {
      return { status: 200, body: spiAnswer(set, seen.rows, searchParams) };
    } catch (e) {
      if (e instanceof BadQuery) return { status: 400, body: { Message: e.message } };
      throw e;
    }
  }
  if (pathname.startsWith('/ds/odata/')) {
    const segments = segmentsOf(pathname, '/ds/odata/');
    const error = (status, message) => ({ status, body: { error: { message } } });
    if (!segments || segments.length !== 2) return error(404, `No data set at ${pathname}`);
    const [lang, name] = segments;
    if (!ODATA_LANGUAGES.has(lang.toLowerCase())) return error(404, `No language "${lang}"`);
    const set = sets.get(name);
    // OData sets are public: a patient's rows are served only in the "spi" form, under a session.
    if (!set || set.access !== 'public') return error(404, `No data set "${name}"`);
    try {
      return { status: 200, body: odataAnswer(set, set.rows, searchParams) };
    } catch (e) {
      if (e instanceof BadQuery) return error(400, e.message);
      throw e;
    }
  }
  return { status: 404, body: { Message: `No endpoint ${pathname}` } };
}
