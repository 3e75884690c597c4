/*
 * Drives DataStoreStates against real HTTP servers and checks what its snapshot holds after each
 * loadMore call. The first group asks the suite's portal, the second a fixture whose answers the
 * test delays or shapes itself, and the third the timer-driven mock store. DataStoreStates is one
 * shared object, so a configure call has to come before the loads of a test; it also drops the
 * state held from earlier ones. The checks compare two sides: the rows, flags and errors in the
 * snapshot, and the requests that reached the server.
 */
import type http from 'node:http';

import { UnknownDataStoreError } from '../../errors';
import { nullSink, setLogSink } from '../../log';
import { sendJson, startFixture, suitePortal, type Fixture } from '../../services/__tests__/support';
import { MOCK_DELAY_MS } from '../dataSourceFactory';
import { DataStoreStates, LOAD_FAILED_MESSAGE } from '../DataStoreStates';
import type { DataStore, EndpointsByKind } from '../types';

const { nodeFetch } = require('../../../devportal/__tests__/wire');

const portal = suitePortal();

beforeAll(() => setLogSink(nullSink));
afterAll(() => setLogSink(null));

const odataStore = (extra: Partial<DataStore> = {}): DataStore => ({
  name: 'doctors',
  type: 'odata',
  endpoint: 'Doctors',
  keyField: 'id',
  ...extra,
});

/**
 * Both kinds describe the same doctors under different endpoint names, so a store picks its list
 * by type and its entry by name. The `:lang` part stays in the URL on purpose: it is filled when a
 * query is made, giving `/ds/odata/UKR/doctors` for the default language.
 */
function endpointsAt(base: string): EndpointsByKind {
  return {
    odata: [{ name: 'Doctors', url: `${base}/ds/odata/:lang/doctors`, type: 'odata' }],
    spi: [{ name: 'DoctorsSpi', url: `${base}/ds/spi/doctors`, type: 'spi' }],
  };
}

function configure(stores: DataStore[], base = portal.url, language = 'UKR') {
  DataStoreStates.configure({ stores, endpoints: endpointsAt(base), language });
}

const stateOf = (name: string) => DataStoreStates.getSnapshot()[name];
/**
 * A store with no state and a store with an empty list both give [] here, so tests that must tell
 * them apart look at stateOf as well.
 */
const rowsOf = (name: string) => (stateOf(name)?.data?.value ?? []) as { id: unknown }[];
const dataRequests = () => portal.requests.filter((r) => r.path.startsWith('/ds/'));

/** The whole sample set as the portal lists it, in its own order. */
async function allDoctors(): Promise<{ id: unknown }[]> {
  // Reads the portal directly, without the code under test, so the expected order and total come
  // from an independent source. The large $top brings the whole set in one answer.
  const res = await nodeFetch(`${portal.url}/ds/odata/UKR/doctors?$count=true&$top=1000`);
  const body = await res.json();
  // This listing is itself a `/ds/` request, so it has to be forgotten or dataRequests would count
  // it among the store's own.
  portal.clearRequests();
  return body.value;
}

describe('data stores over the portal', () => {
  // The last column picks the paging parameters to compare, because the two kinds page
  // differently: OData sends a row offset, spi a page number.
  it.each([
    ['odata', odataStore(), (q: Record<string, string>) => [q.$top, q.$skip]],
    [
      'spi',
      { name: 'doctors', type: 'spi', endpoint: 'DoctorsSpi', keyField: 'id' } as DataStore,
      (q: Record<string, string>) => [q.page, q.pageSize],
    ],
  ])('%s: gathers the pages in order with the total, one page per call', async (_kind, store, paging) => {
    const all = await allDoctors();
    // Two pages of ten must both be full and leave rows over; with fewer rows the slice below
    // would no longer prove that paging stops at the page asked for.
    expect(all.length).toBeGreaterThan(20);
    configure([store]);
    await DataStoreStates.loadMore('doctors');
    await DataStoreStates.loadMore('doctors');
    const state = stateOf('doctors');
    expect(state).toMatchObject({ isLoading: false, isEmptyState: false, keyField: 'id' });
    expect(state.error).toBeUndefined();
    expect(state.data?.totalCount).toBe(all.length);
    expect(rowsOf('doctors').map((r) => r.id)).toEqual(all.slice(0, 20).map((r) => r.id));
    const asked = dataRequests().map((r) => paging(r.query));
    // For OData the second call skips the 10 rows already held. For spi it moves from page 1 to
    // page 2, and pageSize is undefined because it is not put into the query.
    expect(asked).toEqual(
      _kind === 'odata'
        ? [
            ['10', '0'],
            ['10', '10'],
          ]
        : [
            ['1', undefined],
            ['2', undefined],
          ],
    );
  });

  it('asks for pages of the size the store gives, and nothing more once every row is held', async () => {
    const all = await allDoctors();
    configure([odataStore({ defaultQueryParams: { pageSize: 20 } })]);
    const pages = Math.ceil(all.length / 20);
    // Two calls more than needed show that a complete store stays quiet. With 90 rows and a page
    // size of 20 there are 5 pages, at offsets 0, 20, 40, 60 and 80, the last bringing 10 rows;
    // calls 6 and 7 send nothing.
    for (let i = 0; i < pages + 2; i += 1) await DataStoreStates.loadMore('doctors');
    expect(dataRequests().map((r) => r.query.$skip)).toEqual(Array.from({ length: pages }, (_, i) => String(i * 20)));
    expect(rowsOf('doctors').map((r) => r.id)).toEqual(all.map((r) => r.id));
  });

  // Emptiness reaches the state by two routes: the spi query rejects as not found because of its
  // flag, while the OData query succeeds with zero rows. Both must end in the same state, so the
  // not-found rejection may not surface as an error.
  it.each([
    [
      'an spi store that counts no rows as not found',
      { name: 'doctors', type: 'spi', endpoint: 'DoctorsSpi', throw404OnEmptyData: true },
    ],
    [
      'an OData store whose filter leaves no rows',
      odataStore({ mainFilter: [{ operator: 'equals', operands: { fieldName: 'fullName', value: 'Nobody Here' } }] }),
    ],
  ])('%s is in its empty state without an error, and is not asked again', async (_label, store) => {
    configure([{ ...(store as DataStore), defaultQueryParams: { text: 'Nobody Here' } }]);
    await DataStoreStates.loadMore('doctors');
    await DataStoreStates.loadMore('doctors');
    expect(stateOf('doctors')).toEqual(
      expect.objectContaining({ isLoading: false, isEmptyState: true, data: { value: [], totalCount: 0 } }),
    );
    expect(stateOf('doctors').error).toBeUndefined();
    // Two loads but one request: an empty result counts as complete, just as a fully loaded list
    // does.
    expect(dataRequests()).toHaveLength(1);
  });

  it('rejects a store that is not described, holds nothing for it and asks nothing', async () => {
    configure([odataStore()]);
    await expect(DataStoreStates.loadMore('visits')).rejects.toBeInstanceOf(UnknownDataStoreError);
    // `constructor` is a name that plain objects inherit, so a lookup that followed the prototype
    // chain would find something for it. The snapshot is held to the same rule below, where
    // reading that key must give undefined.
    await expect(DataStoreStates.loadMore('constructor')).rejects.toThrow('"constructor"');
    expect(Object.keys(DataStoreStates.getSnapshot())).toEqual([]);
    expect(stateOf('constructor')).toBeUndefined();
    expect(dataRequests()).toHaveLength(0);
  });

  it('fills the OData path with the language of the moment of each query', async () => {
    let language = 'UKR';
    // A function is passed instead of a string, so the language can change between two loads
    // without a new configure call, which would drop the rows already held.
    DataStoreStates.configure({ stores: [odataStore()], endpoints: endpointsAt(portal.url), language: () => language });
    await DataStoreStates.loadMore('doctors');
    language = 'ENG';
    await DataStoreStates.loadMore('doctors');
    expect(dataRequests().map((r) => r.path)).toEqual(['/ds/odata/UKR/doctors', '/ds/odata/ENG/doctors']);
  });
});

describe('data stores whose answers the test holds', () => {
  // 25 rows make two full pages of ten and a rest of five, so after the first page there is more
  // to ask for.
  const ROWS = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, fullName: `Doctor ${i + 1}` }));
  type Held = { url: string; res: http.ServerResponse };
  let held: Held[] = [];
  // Tests reassign this in mid-run. The fixture's handler looks it up on each request, so a new
  // function applies from the next request on.
  let answer: (held: Held) => void;
  let fixture: Fixture;

  const page = ({ url, res }: Held) => {
    // The request URL is a bare path, which the URL parser refuses without a base; the host given
    // here is a filler that is not contacted. A query with $skip 10 and $top 10 gets ids 11 to 20,
    // with the count still 25.
    const query = new URL(url, 'http://x').searchParams;
    const skip = Number(query.get('$skip') ?? 0);
    sendJson(res, 200, { value: ROWS.slice(skip, skip + Number(query.get('$top'))), count: ROWS.length });
  };
  // splice(0) empties the list while handing its entries over, so no response is answered twice
  // and `held.length === 1` can be awaited again for the next request.
  const release = () => held.splice(0).forEach(page);
  // Polls for about a second at most, 200 turns of 5 ms. The closing expect turns a condition that
  // did not come true into a failure here instead of a confusing one later.
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 200 && !test(); i += 1) await new Promise((r) => setTimeout(r, 5));
    expect(test()).toBe(true);
  };

  beforeAll(async () => {
    fixture = await startFixture((req, res) => answer({ url: req.url ?? '', res }));
  });
  afterAll(() => fixture.close());
  beforeEach(() => {
    held = [];
    fixture.requests.length = 0;
    answer = (h) => held.push(h);
    // Describing the stores again before each test discards the rows and errors of the previous
    // one, so every test starts at offset 0.
    DataStoreStates.configure({
      stores: [odataStore()],
      endpoints: { odata: [{ name: 'Doctors', url: `${fixture.url}/odata/:lang/doctors`, type: 'odata' }] },
      language: 'UKR',
    });
  });

  it('flags the store as loading and asks no second page while the first is under way', async () => {
    const first = DataStoreStates.loadMore('doctors');
    // Called in the same tick, before the first request can have been answered. It must still
    // resolve, since both promises are awaited after the single release.
    const second = DataStoreStates.loadMore('doctors');
    await until(() => held.length === 1);
    expect(stateOf('doctors')).toMatchObject({ isLoading: true, keyField: 'id' });
    release();
    await Promise.all([first, second]);
    expect(fixture.requests).toHaveLength(1);
    expect(rowsOf('doctors')).toHaveLength(10);
    expect(stateOf('doctors').isLoading).toBe(false);

    const third = DataStoreStates.loadMore('doctors');
    await until(() => held.length === 1);
    release();
    await third;
    expect(rowsOf('doctors').map((r) => r.id)).toEqual(ROWS.slice(0, 20).map((r) => r.id));
  });

  it('drops the answer of a query under way when the stores are described anew', async () => {
    const before = DataStoreStates.loadMore('doctors');
    await until(() => held.length === 1);
    // Taking the response out of the list keeps it unanswered until after the stores are described
    // anew, which is what makes its answer late.
    const late = held.splice(0);
    DataStoreStates.configure({
      stores: [odataStore()],
      endpoints: { odata: [{ name: 'Doctors', url: `${fixture.url}/odata/:lang/doctors`, type: 'odata' }] },
      language: 'UKR',
    });
    // The server has not replied yet, so this resolves only if configure itself ends the running
    // query; otherwise the test would hang here.
    await before;
    late.forEach(page);
    // Gives the late answer time to arrive. Without the pause the check below could pass simply
    // because nothing had come in yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(stateOf('doctors')).toBeUndefined();

    // The new state starts from the first page again.
    answer = page;
    await DataStoreStates.loadMore('doctors');
    expect(fixture.requests.map((r) => new URL(r.url ?? '', 'http://x').searchParams.get('$skip'))).toEqual(['0', '0']);
    expect(rowsOf('doctors')).toHaveLength(10);
  });

  it('stops a query when its caller does, keeping what it held and showing no error', async () => {
    answer = page;
    await DataStoreStates.loadMore('doctors');
    answer = (h) => held.push(h);
    const caller = new AbortController();
    const stopped = DataStoreStates.loadMore('doctors', { signal: caller.signal });
    await until(() => held.length === 1);
    caller.abort();
    // An abort by the caller resolves the promise instead of rejecting it, so callers need no
    // catch for their own cancellation. The ten rows and the total of 25 from the first page stay.
    await stopped;
    expect(stateOf('doctors')).toMatchObject({ isLoading: false, data: { totalCount: 25 } });
    expect(stateOf('doctors').error).toBeUndefined();
    expect(rowsOf('doctors')).toHaveLength(10);
  });

  // Each row gives status, body and the message to show. A JSON string sent with status 200 counts
  // as a failure whose text is the message, and a null body makes the handler below send HTML
  // instead of JSON.
  it.each([
    ['the message of a failed answer', 500, { Message: 'Сервіс лікарів недоступний' }, 'Сервіс лікарів недоступний'],
    [
      'the message of a list-shaped failed answer',
      400,
      { value: [{ errorMessage: 'Невірний фільтр' }] },
      'Невірний фільтр',
    ],
    ['the plain notice for a failed answer without words', 503, {}, LOAD_FAILED_MESSAGE],
    ['the text a server answered in place of rows', 200, 'Доступ до списку закрито', 'Доступ до списку закрито'],
    ['the plain notice for an answer that is not JSON', 200, null, LOAD_FAILED_MESSAGE],
  ])('keeps the rows when a later page fails, and shows %s', async (_label, status, body, message) => {
    answer = page;
    await DataStoreStates.loadMore('doctors');
    answer = ({ res }) => {
      if (body === null) {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html>maintenance</html>');
      } else sendJson(res, status, body);
    };
    await DataStoreStates.loadMore('doctors');
    expect(stateOf('doctors')).toMatchObject({ isLoading: false, error: { message }, data: { totalCount: 25 } });
    expect(rowsOf('doctors')).toHaveLength(10);

    // The failed page is asked for again, and its rows clear the error.
    answer = page;
    await DataStoreStates.loadMore('doctors');
    expect(stateOf('doctors').error).toBeUndefined();
    expect(rowsOf('doctors').map((r) => r.id)).toEqual(ROWS.slice(0, 20).map((r) => r.id));
  });

  it.each([
    ['an spi store that counts no rows as not found', { type: 'spi', endpoint: 'Spi', throw404OnEmptyData: true }],
    ['an OData store', {}],
  ])('%s ends its rows at a page without rows, whatever total came before', async (_label, extra) => {
    DataStoreStates.configure({
      stores: [odataStore(extra as Partial<DataStore>)],
      endpoints: {
        odata: [{ name: 'Doctors', url: `${fixture.url}/odata/:lang/doctors`, type: 'odata' }],
        spi: [{ name: 'Spi', url: `${fixture.url}/spi/doctors`, type: 'spi' }],
      },
      language: 'UKR',
    });
    let asked = 0;
    answer = ({ res }) => {
      asked += 1;
      // Ten rows come first and none afterwards, while the answer goes on claiming 25. The total
      // is sent under both names so that one handler can serve the spi and the OData store.
      const value = asked === 1 ? ROWS.slice(0, 10) : [];
      sendJson(res, 200, { value, totalCount: ROWS.length, count: ROWS.length });
    };
    for (let i = 0; i < 3; i += 1) await DataStoreStates.loadMore('doctors');
    expect(asked).toBe(2);
    // The empty second page is taken as the end: the total drops from 25 to the 10 rows held, and
    // the third call sends nothing. isEmptyState stays false because rows are there.
    expect(stateOf('doctors')).toMatchObject({ isLoading: false, isEmptyState: false, data: { totalCount: 10 } });
    expect(stateOf('doctors').error).toBeUndefined();
    expect(rowsOf('doctors')).toHaveLength(10);
  });

  it('holds a failed first page as an error, not as the empty state', async () => {
    answer = ({ res }) => sendJson(res, 500, { Message: 'Збій' });
    await DataStoreStates.loadMore('doctors');
    expect(stateOf('doctors')).toMatchObject({ isLoading: false, error: { message: 'Збій' } });
    // toBeFalsy accepts a flag that is false as well as one that was not set.
    expect(stateOf('doctors').isEmptyState).toBeFalsy();
  });
});

describe('a store whose query cannot be stopped', () => {
  // Fake timers left on would stall any later test that waits on a real timeout.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['lands when nothing changed', false, ['one', 'two', 'three']],
    ['is dropped when the stores are described anew meanwhile', true, undefined],
  ])('the late answer of the mock store %s', async (_case, describeAnew, infos) => {
    jest.useFakeTimers();
    const mock: DataStore = { name: 'samples', type: 'mock' };
    DataStoreStates.configure({ stores: [mock], endpoints: {}, language: 'UKR' });
    const loading = DataStoreStates.loadMore('samples');
    // Checked without an await in between, so the loading flag has to be set synchronously by
    // loadMore.
    expect(stateOf('samples')).toMatchObject({ isLoading: true });
    if (describeAnew) DataStoreStates.configure({ stores: [mock], endpoints: {}, language: 'UKR' });
    // Moves the clock to the moment the mock answers, even if the stores were described anew. In
    // that case the answer has to be ignored, leaving no state at all.
    await jest.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    await loading;
    const state = stateOf('samples');
    expect((state?.data?.value as { info: string }[] | undefined)?.map((r) => r.info)).toEqual(infos);
    if (describeAnew) expect(state).toBeUndefined();
  });
});
