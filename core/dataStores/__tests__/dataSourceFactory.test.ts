/*
 * Runs createDataSourceService against the suite's portal and checks both ends of a query: the
 * request as it arrived and the value or error the caller gets. The query helper builds a new
 * service each time from a store, the endpoint lists and a fixed language, and received then reads
 * the one request from the portal's log. Because that log is counted, anything sent while
 * preparing a test, such as a sign-in, has to be cleared first. A second server on another origin
 * shows where the bearer token may go, and the mock store runs on fake timers without a server.
 */
import { ServerError } from '../../errors';
import { sendJson, signIn, startFixture, suitePortal, type Fixture } from '../../services/__tests__/support';
import { createDataSourceService, MOCK_DELAY_MS } from '../dataSourceFactory';
import type { DataStore, FilterStatement } from '../types';

const portal = suitePortal();
let elsewhere: Fixture;

beforeAll(async () => {
  elsewhere = await startFixture((_req, res) => sendJson(res, 200, { value: [{ id: 1 }], totalCount: 1 }));
});
afterAll(() => elsewhere.close());
// The second server lives for the whole file, so its log is emptied before each test to keep the
// counts exact.
beforeEach(() => {
  elsewhere.requests.length = 0;
});

/**
 * Built on each call because the second server's address exists only after beforeAll has run.
 * `Doctors` appears in both lists, so the store's type decides which address is used.
 */
function endpoints() {
  return {
    spi: [
      { name: 'Doctors', url: `${portal.url}/ds/spi/doctors`, type: 'spi' },
      { name: 'Appointments', url: `${portal.url}/ds/spi/appointments/:patientID`, type: 'spi' },
      { name: 'Elsewhere', url: `${elsewhere.url}/rows`, type: 'spi' },
      { name: 'NoAddress', type: 'spi' },
    ],
    odata: [{ name: 'Doctors', url: `${portal.url}/ds/odata/:lang/doctors`, type: 'odata' }],
  };
}

/**
 * The language is fixed here, which is why the OData requests below arrive at
 * `/ds/odata/uk/doctors`.
 */
function query(store: DataStore, params: Record<string, unknown> = {}, signal?: AbortSignal) {
  return createDataSourceService(store, endpoints(), 'uk').query(params, { signal });
}

const spi = (extra: Partial<DataStore> = {}): DataStore => ({ type: 'spi', endpoint: 'Doctors', ...extra });
const odata = (extra: Partial<DataStore> = {}): DataStore => ({ type: 'odata', endpoint: 'Doctors', ...extra });
const equals = (fieldName: string, value: string): FilterStatement => ({
  operator: 'equals',
  operands: { fieldName, value },
});

/** Signs the sample patient in and forgets the token request. */
async function signedIn() {
  await signIn();
  portal.clearRequests();
}

/** An option value as it arrives: the client's URL parser also escapes the quotes. */
const onWire = (text: string) => encodeURIComponent(text).replace(/'/g, '%27');

/** The one request the portal received, as it arrived. */
function received() {
  // Checking the count first means a missing or repeated request fails here, not through a
  // comparison with the wrong entry.
  expect(portal.requests).toHaveLength(1);
  return portal.requests[0];
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then call. With a separate catch after it, the error thrown for an
  // unexpected success would be caught as well and returned as if it were the failure under test.
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

describe('spi queries', () => {
  it('sends the defined params but the page size, encoded, and returns the answer as it stands', async () => {
    // Three cases in one query: text is sent, pageSize is held back because spi queries leave it
    // out, and the undefined clinic disappears instead of arriving as the word "undefined".
    const answer = await query(spi(), { text: 'коваленко олена', pageSize: 20, clinic: undefined });
    expect(received().rawQuery).toBe(`text=${encodeURIComponent('коваленко олена')}`);
    // Spaces must travel as %20; a form-style encoder would write a plus sign.
    expect(received().rawQuery).toContain('%20');
    expect(answer).toEqual({
      value: [{ id: 2, fullName: 'Коваленко Олена Іванівна', specialityCode: 'PED', clinic: "Центр здоров'я Оболонь" }],
      totalCount: 1,
    });
  });

  // The portal serves ten rows a page, so page 9 starts at id (9 - 1) * 10 + 1 = 81.
  it.each([
    ['the first page', {}, 10, 1],
    ['page 9 of 90 rows', { page: 9 }, 10, 81],
  ])('serves %s', async (_case, params, rows, firstId) => {
    const answer = (await query(spi(), params)) as { value: { id: number }[]; totalCount: number };
    expect(answer.value).toHaveLength(rows);
    expect(answer.value[0].id).toBe(firstId);
    expect(answer.totalCount).toBe(90);
  });

  // A store that cannot be resolved to an address is not an error: the caller gets an empty list
  // and nothing is sent. The `graph` type has no list among the endpoints at all.
  it.each([
    ['a store whose endpoint the data does not list', spi({ endpoint: 'Missing' })],
    ['an endpoint without an address', spi({ endpoint: 'NoAddress' })],
    ['an OData store whose endpoint is not listed', odata({ endpoint: 'Missing' })],
    ['a store type without endpoints or a factory', { type: 'graph', endpoint: 'Doctors' }],
  ])('resolves to an empty list without a request for %s', async (_case, store) => {
    await expect(query(store, { text: 'x' })).resolves.toEqual([]);
    expect(portal.requests).toEqual([]);
  });

  it('rejects an answer without rows as not found when the store asks for it', async () => {
    const failure = await failureOf(query(spi({ throw404OnEmptyData: true }), { text: 'нікого' }));
    expect(failure).toBeInstanceOf(ServerError);
    // Spreading copies the error's own enumerable fields, so the comparison is exact: notFound is
    // there, and no response status or data. The portal answered normally, and the rejection comes
    // from the answer having no rows.
    expect({ ...(failure as object) }).toEqual({ notFound: true });
  });

  it.each([
    ['rows, with the flag', { text: 'Коваленко Олена' }, true, 1],
    ['no rows, without the flag', { text: 'нікого' }, false, 0],
  ])('returns an answer with %s as it stands', async (_case, params, throw404OnEmptyData, totalCount) => {
    const answer = (await query(spi({ throw404OnEmptyData }), params)) as { value: unknown[]; totalCount: number };
    expect(answer.value).toHaveLength(totalCount);
    expect(answer.totalCount).toBe(totalCount);
  });

  // These bodies are valid JSON but not records. Each is replaced by {}, so a caller can read
  // fields such as value without first checking for null.
  it.each([
    ['a list', [1, 2]],
    ['null', null],
    ['a number', 7],
  ])('gives an empty record for an answer that is %s', async (_case, body) => {
    portal.setSwitch('/ds/spi/doctors', { body });
    await expect(query(spi())).resolves.toEqual({});
  });
});

describe('OData queries', () => {
  // The apostrophe in this name is deliberate: inside an OData string literal a quote has to be
  // doubled, and the filter cases below depend on it.
  const clinic = "Центр здоров'я Оболонь";

  // Columns are the case, store, params, raw query, decoded options, rows returned and total. Page
  // 3 of size 10 becomes $skip (3 - 1) * 10 = 20. With top 5 and skip 87, only 3 of the 90 rows
  // are left, while the total stays 90. Without a filter or paging the query ends in a bare `&`,
  // which the raw comparison pins down.
  it.each<[string, DataStore, Record<string, unknown>, string, Record<string, string>, number, number]>([
    ['no options', odata(), {}, '$count=true&', { $count: 'true' }, 90, 90],
    ['page 3 of 10', odata(), { pageSize: 10, page: 3 }, '$count=true&$top=10&$skip=20', {}, 10, 90],
    ['a page size without a page: the first', odata(), { pageSize: 10 }, '$count=true&$top=10&$skip=0', {}, 10, 90],
    ['top and skip as given', odata(), { top: 5, skip: 87 }, '$count=true&$top=5&$skip=87', {}, 3, 90],
    [
      'the main filter of two clauses, a quote doubled',
      odata({ mainFilter: [equals('specialityCode', 'PED'), equals('clinic', clinic)] }),
      {},
      `$count=true&$filter=${onWire("(specialityCode eq 'PED') and (clinic eq 'Центр здоров''я Оболонь')")}`,
      { $filter: "(specialityCode eq 'PED') and (clinic eq 'Центр здоров''я Оболонь')" },
      3,
      3,
    ],
    [
      'the main filter and the params filter, nested',
      odata({ mainFilter: [equals('clinic', clinic)] }),
      { filter: { operator: 'or', operands: [equals('specialityCode', 'PED'), equals('specialityCode', 'THER')] } },
      `$count=true&$filter=${onWire(
        "(clinic eq 'Центр здоров''я Оболонь') and ((specialityCode eq 'PED') or (specialityCode eq 'THER'))",
      )}`,
      {},
      6,
      6,
    ],
    [
      'a "not" statement, which changes nothing',
      odata(),
      { filter: { operator: 'not', operands: equals('clinic', clinic) } },
      '$count=true&',
      {},
      90,
      90,
    ],
    [
      'a "contains" and an "equals" without a field, left out',
      odata({ mainFilter: [{ operator: 'contains', operands: { fieldName: 'clinic', value: 'x' } }] }),
      { filter: equals('', 'x') },
      '$count=true&',
      {},
      90,
      90,
    ],
  ])('sends %s', async (_case, store, params, rawQuery, decoded, count, totalCount) => {
    // An OData answer comes back reshaped, with items, count and totalCount, while an spi answer
    // is passed on as it stands. Here count is the number of rows in this answer and totalCount
    // the number that match.
    const result = (await query(store, params)) as { items: unknown[]; totalCount: number; count: number };
    const request = received();
    expect(request.path).toBe('/ds/odata/uk/doctors');
    expect(request.rawQuery).toBe(rawQuery);
    expect(request.query).toMatchObject(decoded);
    expect(request.hasAuthorization).toBe(false);
    expect(result.items).toHaveLength(count);
    expect(result).toMatchObject({ count, totalCount });
  });

  // A field name goes into the filter text without quotes, so it cannot be escaped the way a value
  // can. Names with spaces, a quote, or a slash at either end are therefore rejected, and the
  // empty request log shows that this happens before sending.
  it.each(["clinic eq 'x' or id", 'a b', '/clinic', 'clinic/', "x'"])(
    'refuses the field name %p before any request',
    async (fieldName) => {
      await expect(query(odata({ mainFilter: [equals(fieldName, 'v')] }))).rejects.toThrow('is not a plain field name');
      expect(portal.requests).toEqual([]);
    },
  );
});

describe('failures', () => {
  // The fourth column prepares the portal where a fault has to be staged; the undefined ones rely
  // on the portal refusing the query by itself. The last column is the answer's content: parsed
  // when it is JSON, otherwise the plain text, as with `Bad gateway`.
  it.each<[string, DataStore, Record<string, unknown>, (() => void) | undefined, number, unknown]>([
    [
      'a server fault',
      spi(),
      {},
      () => portal.setSwitch('/ds/spi/doctors', { status: 500, body: { Message: 'boom' } }),
      500,
      { Message: 'boom' },
    ],
    ['a refused page', spi(), { page: 'abc' }, undefined, 400, { Message: 'page must be a whole number from 1' }],
    [
      'an OData filter the server cannot read',
      odata({ mainFilter: [equals('unknownField', 'v')] }),
      {},
      undefined,
      400,
      { error: { message: 'unknown field "unknownField"' } },
    ],
    [
      'an error page that is no JSON',
      odata(),
      {},
      () => portal.setSwitch('/ds/odata/uk/doctors', { status: 502, notJson: 'Bad gateway' }),
      502,
      'Bad gateway',
    ],
  ])('rejects %s with its status and answer', async (_case, store, params, arrange, status, data) => {
    // Has to run before the query, since the switch decides how the portal answers that path.
    arrange?.();
    const failure = await failureOf(query(store, params));
    expect(failure).toBeInstanceOf(ServerError);
    expect(failure).toMatchObject({ responseStatus: status, data });
  });

  it.each([
    ['spi', spi(), '/ds/spi/doctors'],
    ['OData', odata(), '/ds/odata/uk/doctors'],
  ])('rejects a bare JSON text answer of %s as an error carrying the text', async (_case, store, path) => {
    // The body is a quoted JSON string, so it parses without trouble but holds no rows. Its text
    // becomes the message of an ordinary Error, which keeps it apart from a ServerError with a
    // status.
    portal.setSwitch(path, { notJson: '"Сервіс на обслуговуванні"' });
    const failure = await failureOf(query(store));
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ServerError);
    expect((failure as Error).message).toBe('Сервіс на обслуговуванні');
  });

  it('rejects an answer that is no JSON at all with the parse failure', async () => {
    portal.setSwitch('/ds/spi/doctors', { notJson: true });
    // Unlike the 502 case above, where unreadable text is kept as the error's data, the parser's
    // own SyntaxError reaches the caller here.
    await expect(query(spi())).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['while the answer is awaited', false],
    ['before it is sent', true],
  ])('rejects a query aborted %s', async (_case, early) => {
    // The answer is held back for ten seconds and the check below allows five, so a rejection in
    // time can come only from the abort.
    portal.setSwitch('/ds/spi/doctors', { delayMs: 10_000 });
    const controller = new AbortController();
    if (early) controller.abort();
    const pending = query(spi(), {}, controller.signal);
    if (!early) {
      // Waits up to about a second for the request to reach the portal. Aborting sooner would
      // repeat the other case, where the signal is already aborted when the query starts.
      for (let i = 0; i < 100 && portal.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
      expect(portal.requests).toHaveLength(1);
      controller.abort();
    }
    const started = Date.now();
    await expect(pending).rejects.toBeDefined();
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});

describe('the bearer token', () => {
  it('goes with spi queries to the portal only, and never with OData', async () => {
    await signedIn();
    await query(spi());
    await query({ type: 'spi', endpoint: 'Elsewhere' });
    await query(odata());
    // Three queries were made but the portal logged two, because the middle one went to the other
    // server. The OData entry is therefore second in this list.
    const [doctors, odataRequest] = portal.requests;
    expect(doctors).toMatchObject({ path: '/ds/spi/doctors', hasAuthorization: true, auth: 'valid' });
    expect(odataRequest).toMatchObject({ path: '/ds/odata/uk/doctors', hasAuthorization: false });
    expect(elsewhere.requests).toHaveLength(1);
    // The session is still active at this point, so the missing header shows that the token is
    // withheld because of the address.
    expect(elsewhere.requests[0].headers.authorization).toBeUndefined();
  });

  it('opens a patient\u2019s own rows on the portal', async () => {
    await signedIn();
    const answer = (await query({ type: 'spi', endpoint: 'Appointments' }, { patientID: 1002 })) as {
      totalCount: number;
    };
    expect(answer.totalCount).toBe(3);
    // The id is used twice: it fills `:patientID` in the path and is also sent as a query
    // parameter.
    expect(received()).toMatchObject({ path: '/ds/spi/appointments/1002', rawQuery: 'patientID=1002' });
  });

  it('is not sent without a session, and the portal refuses the patient rows', async () => {
    // No sign-in comes first, so the query goes out without a token and the refusal is the
    // portal's own 401.
    const failure = await failureOf(query({ type: 'spi', endpoint: 'Appointments' }, { patientID: 1001 }));
    expect(failure).toMatchObject({ responseStatus: 401 });
    expect(received().hasAuthorization).toBe(false);
  });
});

describe('path values', () => {
  it('fills a named segment with its value encoded as one segment', async () => {
    await signedIn();
    // The outcome of the query does not matter here, only the path that arrived. The slash becomes
    // %2F and the space %20, so the value stays one segment instead of splitting into two.
    await failureOf(query({ type: 'spi', endpoint: 'Appointments' }, { patientID: '10/01 a' }));
    expect(received().path).toBe('/ds/spi/appointments/10%2F01%20a');
  });

  // Encoding cannot help with dots: encodeURIComponent leaves them as they are, and a URL parser
  // resolves them, so `/ds/spi/appointments/..` would turn into `/ds/spi/`. Missing and empty
  // values are refused too, as they would leave the segment blank.
  it.each([
    ['"."', { patientID: '.' }, 'the param "patientID" is not a path segment'],
    ['".."', { patientID: '..' }, 'the param "patientID" is not a path segment'],
    ['a missing value', {}, 'the address needs the param "patientID"'],
    ['an empty value', { patientID: '' }, 'the address needs the param "patientID"'],
  ])('refuses %s before any request', async (_case, params, message) => {
    await expect(query({ type: 'spi', endpoint: 'Appointments' }, params)).rejects.toThrow(
      `Endpoint "Appointments": ${message}`,
    );
    expect(portal.requests).toEqual([]);
  });
});

describe('the mock store', () => {
  // Puts the real clock back even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('answers three items after a second, whatever the endpoints', async () => {
    jest.useFakeTimers();
    // The spi list is empty and `Doctors` is not in it, yet the mock still answers; an spi store
    // would give [] in its place. The page asked for below has no effect either.
    const service = createDataSourceService({ type: 'mock', endpoint: 'Doctors' }, { spi: [] }, 'uk');
    let result: unknown;
    // Not awaited, because the promise cannot settle until the fake clock moves. The result is
    // stored from the callback so it can be looked at on both sides of the deadline.
    void service.query({ page: 2 }).then((r) => (result = r));
    // Stops one millisecond short, where nothing may have arrived yet; the single millisecond that
    // follows then brings the answer, which fixes the delay exactly.
    await jest.advanceTimersByTimeAsync(MOCK_DELAY_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ items: [{ info: 'one' }, { info: 'two' }, { info: 'three' }], totalCount: 3 });
  });
});
