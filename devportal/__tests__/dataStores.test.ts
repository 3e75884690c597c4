/*
 * Drives one running portal over HTTP through two data endpoints, one paged by number and one
 * taking OData options, then calls the set loader and the filter parser directly. Two users sign
 * in once before the tests, and their tokens have to outlast the whole suite, while the request
 * record must start empty for the tests that compare it whole. Each table row pairs a request with
 * the outcome expected of it.
 */
import { dataSetsOf, parseFilter } from '../lib/dataStores.mjs';
import { nodeFetch, signIn, suiteDevportal } from './wire';

const portal = suiteDevportal();
let anna: string;
let petro: string;
beforeAll(async () => {
  anna = (await signIn(portal)).access_token;
  petro = (await signIn(portal, 'petro', 'test-pass-2')).access_token;
});

/**
 * The body is parsed as JSON whatever the status, so a refusal sent as plain text or HTML rejects
 * here and fails the test.
 */
async function get(path: string, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res = await nodeFetch(`${portal.url}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

/**
 * Asks for the count too, so a case can compare it with the rows served. Without the encoding, the
 * & in the stray character case would end the parameter early.
 */
const filter = (text: string) => `$count=true&$filter=${encodeURIComponent(text)}`;

describe('the spi data endpoint', () => {
  // The fourth value holds the first and last id served. With 90 rows at 10 a page, page 9 starts
  // after 80 rows and gives [81, 90]; page 10 is an empty 200, not an error. The clinic search
  // finds 15 rows, so page 2 holds the last 5 while totalCount stays 15.
  it.each<[string, string, number, number[], number]>([
    ['the first page by default', '/ds/spi/doctors', 200, [1, 10], 90],
    ['page 9, the last', '/ds/spi/doctors?page=9', 200, [81, 90], 90],
    ['past the last page', '/ds/spi/doctors?page=10', 200, [], 90],
    [
      'a text search without letter case',
      `/ds/spi/doctors?text=${encodeURIComponent('КОВАЛЕНКО олена')}`,
      200,
      [2, 2],
      1,
    ],
    ['a search in the clinic', `/ds/spi/doctors?text=${encodeURIComponent("здоров'я")}&page=2`, 200, [32, 44], 15],
    ['a page size, which is fixed', '/ds/spi/doctors?pageSize=50', 200, [1, 10], 90],
  ])('serves %s', async (_case, path, status, ends, totalCount) => {
    const { status: got, body } = await get(path);
    expect(got).toBe(status);
    expect(body.totalCount).toBe(totalCount);
    const ids: number[] = body.value.map((row: { id: number }) => row.id);
    expect(ids.length ? [ids[0], ids[ids.length - 1]] : []).toEqual(ends);
  });

  // Unlike a page past the end, a page that is no whole number from 1 up is refused. The last path
  // ends in half an escape, on which decodeURIComponent throws, and that too must end as a 404.
  it.each([
    ['page "abc"', '/ds/spi/doctors?page=abc', 400],
    ['page 0', '/ds/spi/doctors?page=0', 400],
    ['page 1.5', '/ds/spi/doctors?page=1.5', 400],
    ['an unknown set', '/ds/spi/nurses', 404],
    ['a public set with a further segment and one more', '/ds/spi/doctors/1/2', 404],
    ['a bad escape in the path', '/ds/spi/%E0%A4%A', 404],
  ])('refuses %s with a message', async (_case, path, status) => {
    const { status: got, body } = await get(path);
    expect(got).toBe(status);
    expect(typeof body.Message).toBe('string');
  });

  // Tokens come as functions because the table is built while tests are collected, before
  // beforeAll has signed anyone in; a plain anna would be undefined here. A bad session gives 401,
  // a good one with another user's patient 403.
  it.each<[string, () => string | undefined, string, number, number | undefined]>([
    ['a patient of the session', () => anna, '/ds/spi/appointments/1001', 200, 12],
    ['the second patient of the session', () => anna, '/ds/spi/appointments/1002?page=1', 200, 3],
    ['no session', () => undefined, '/ds/spi/appointments/1001', 401, undefined],
    ['an unknown token', () => 'nope', '/ds/spi/appointments/1001', 401, undefined],
    ['another user\u2019s patient', () => petro, '/ds/spi/appointments/1001', 403, undefined],
    ['no patient named', () => anna, '/ds/spi/appointments', 400, undefined],
  ])('serves appointments for %s', async (_case, token, path, status, totalCount) => {
    const { status: got, body } = await get(path, token());
    expect(got).toBe(status);
    expect(body.totalCount).toBe(totalCount);
  });

  it('takes GET only, and a switch on its path', async () => {
    const res = await nodeFetch(`${portal.url}/ds/spi/doctors`, { method: 'POST' });
    expect(res.status).toBe(405);
    portal.setSwitch('/ds/spi/doctors', { status: 503, times: 1 });
    expect((await get('/ds/spi/doctors')).status).toBe(503);
    expect((await get('/ds/spi/doctors')).status).toBe(200);
  });
});

describe('the OData data endpoint', () => {
  // The count is taken after the filter but before $skip and $top: skipping 85 of 90 rows leaves
  // 5, and the count is still 90. In the last case "and" binds tighter than "or", so id 1 passes
  // whatever its clinic is.
  it.each<[string, string, number, number | undefined]>([
    ['all rows with their count', '/ds/odata/uk/doctors?$count=true', 90, 90],
    ['no count unless asked', '/ds/odata/en/doctors?$top=3', 3, undefined],
    ['a page', '/ds/odata/UKR/physicians?$count=true&$top=10&$skip=85', 5, 90],
    ['one clause', `/ds/odata/ru/doctors?${filter("specialityCode eq 'PED'")}`, 9, 9],
    [
      'two clauses and a doubled quote',
      `/ds/odata/ua/doctors?${filter("(specialityCode eq 'PED') and (clinic eq 'Центр здоров''я Оболонь')")}`,
      3,
      3,
    ],
    [
      'nested clauses with or',
      `/ds/odata/ENG/doctors?${filter("(clinic eq 'Лівобережна клініка') and ((specialityCode eq 'PED') or (specialityCode eq 'THER'))")}`,
      6,
      6,
    ],
    [
      'or over and, without parentheses',
      `/ds/odata/uk/doctors?${filter("id eq '1' or id eq '2' and clinic eq 'x'")}`,
      1,
      1,
    ],
  ])('serves %s', async (_case, path, rows, count) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body.value).toHaveLength(rows);
    expect(body.count).toBe(count);
  });

  // Positions in the messages count from 0: in "id eq 1" the digit is the seventh character, hence
  // "at 6".
  it.each([
    ['an unknown field', "(x eq 'a')", 'unknown field "x"'],
    ['an unclosed parenthesis', "(id eq '1'", 'expected ")"'],
    ['an unclosed text', "id eq '1", 'unterminated string literal'],
    ['another comparison', "id ne '1'", 'only "eq" comparisons are served'],
    ['a number literal', 'id eq 1', 'unexpected "1" at 6'],
    ['a field where a text belongs', 'id eq clinic', 'expected a text'],
    ['text after the filter', "id eq '1' id", 'unexpected text after the filter'],
    ['a stray character', "id eq '1' & 2", 'unexpected "&" at 10'],
  ])('refuses %s with an OData error', async (_case, text, message) => {
    expect(await get(`/ds/odata/uk/doctors?${filter(text)}`)).toEqual({ status: 400, body: { error: { message } } });
  });

  it.each([
    ['a bad top', '/ds/odata/uk/doctors?$top=-1', 400],
    ['a bad skip', '/ds/odata/uk/doctors?$skip=x', 400],
    ['an unknown language', '/ds/odata/de/doctors', 404],
    ['a patient set', '/ds/odata/uk/appointments', 404],
    ['no set', '/ds/odata/uk', 404],
  ])('refuses %s', async (_case, path, status) => {
    const { status: got, body } = await get(path);
    expect(got).toBe(status);
    expect(typeof body.error.message).toBe('string');
  });
});

describe('the record of data requests', () => {
  it('keeps the query string as it came and whether a bearer header came', async () => {
    await get('/ds/spi/doctors?text=a%20b&page=2', anna);
    await get(`/ds/odata/uk/doctors?$count=true&$filter=${encodeURIComponent("id eq '1'")}`);
    // Compared whole, so sign-ins and calls of earlier tests must be gone from the record. The
    // space stays %20 as sent, and the token is masked while its presence is still noted.
    expect(portal.requests.map((r) => [r.path, r.rawQuery, r.hasAuthorization, r.headers.authorization])).toEqual([
      ['/ds/spi/doctors', 'text=a%20b&page=2', true, 'Bearer ***'],
      // The client's URL parser escapes the quotes too.
      ['/ds/odata/uk/doctors', '$count=true&$filter=id%20eq%20%271%27', false, undefined],
    ]);
  });

  it('masks the values of secret-named params in the raw query', async () => {
    await get('/ds/spi/doctors?password=hunter2&text=x');
    expect(portal.requests[0].rawQuery).toBe('password=***&text=x');
  });
});

describe('loading the sets', () => {
  it.each([
    ['no rows', { access: 'public' }, 'must hold { rows: [objects] }'],
    ['a row that is no record', { access: 'public', rows: [1] }, 'must hold { rows: [objects] }'],
    ['no access', { rows: [] }, 'access must be "public" or "patient"'],
    ['a patient set without its field', { access: 'patient', rows: [] }, 'a patient set names its patientField'],
  ])('refuses a set with %s', (_case, set, message) => {
    expect(() => dataSetsOf(new Map([['s', set]]))).toThrow(message);
  });

  it('refuses an alias that another set already holds', () => {
    // Names and aliases share one namespace: the alias of the second set collides with the first
    // set's own name.
    const files = new Map<string, unknown>([
      ['a', { access: 'public', rows: [] }],
      ['b', { access: 'public', rows: [], aliases: ['a'] }],
    ]);
    expect(() => dataSetsOf(files)).toThrow('the set name "a" is taken');
  });

  it('reads a filter of nested parentheses', () => {
    // The doubled quote stands for one, so the parsed test passes x'y and fails x. The set lists
    // the fields a filter may name.
    const test = parseFilter("((a eq 'x''y'))", new Set(['a']));
    expect([test({ a: "x'y" }), test({ a: 'x' })]).toEqual([true, false]);
  });
});
