/*
 * Checks how data stores are gathered from a navigation map and handed to the shared
 * DataStoreStates. The first group feeds plain map objects to collectDataStores and compares names
 * and order. The second builds an AppController over a local HTTP fixture, so a store's query
 * travels the whole way from app data to request and back into the snapshot.
 */
import { DataStoreStates } from '../../../core/dataStores/DataStoreStates';
import { nullSink, setLogSink } from '../../../core/log';
import { sendJson, startFixture, type Fixture } from '../../../core/services/__tests__/support';
import { AppController } from '../AppController';
import { collectDataStores } from '../dataStores';

beforeAll(() => setLogSink(nullSink));
afterAll(() => setLogSink(null));

/**
 * The name is typed unknown so that rows can pass bad values such as 7, and extra is spread last
 * so that it can override the endpoint.
 */
const store = (name: unknown, extra: Record<string, unknown> = {}) => ({
  name,
  type: 'odata',
  endpoint: 'E',
  ...extra,
});

describe('collectDataStores', () => {
  it.each([
    ['a map without stores', { path: '', routes: [{ path: 'a' }] }, []],
    [
      'every route of the tree, a route before its children, siblings in order',
      {
        path: '',
        dataStores: [store('root')],
        routes: [
          { path: 'a', dataStores: [store('a1'), store('a2')], routes: [{ path: 'a/b', dataStores: [store('deep')] }] },
          { path: 'c', dataStores: [store('c1')] },
        ],
      },
      [['root'], ['a1'], ['a2'], ['deep'], ['c1']],
    ],
    [
      'a later store of a name in the place of an earlier one',
      {
        path: '',
        dataStores: [store('doctors', { endpoint: 'Old' }), store('visits')],
        routes: [{ path: 'a', dataStores: [store('doctors', { endpoint: 'New' })] }],
      },
      [['visits'], ['doctors', 'New']],
    ],
    [
      'stores without a name or a type, and entries that are no stores, left out',
      {
        path: '',
        dataStores: [store(''), store(7), { name: 'untyped' }, null, 'doctors', store('kept')],
        routes: 'not a list',
      },
      [['kept']],
    ],
    ['a map that is no record', null, []],
  ])('%s', (_label, map, expected) => {
    // A store with the default endpoint shrinks to its name. With another endpoint the pair stays,
    // so ['doctors', 'New'] shows that the later store won, and its place after 'visits' shows
    // that the earlier position is given up.
    const found = collectDataStores(map).map((s) => (s.endpoint === 'E' ? [s.name] : [s.name, s.endpoint]));
    expect(found).toEqual(expected);
  });
});

describe('the app container describes the stores of the map it uses', () => {
  let fixture: Fixture;
  beforeAll(async () => {
    fixture = await startFixture((_req, res) => sendJson(res, 200, { value: [{ id: 1 }], count: 1 }));
  });
  afterAll(() => fixture.close());
  beforeEach(() => {
    fixture.requests.length = 0;
  });

  // Built on demand because the fixture has a url only after beforeAll. The map 'Other' comes
  // first and holds a store of its own, so taking the first map, or all maps, would bring in
  // 'unused' and fail the test.
  const appData = (storeName: string) => ({
    endpoints: { odata: [{ name: 'E', url: `${fixture.url}/odata/:lang/rows`, type: 'odata' }] },
    navigationMaps: [
      { navigationMapName: 'Other', navigationMap: { path: '', dataStores: [store('unused')], routes: [] } },
      {
        navigationMapName: 'LoggedIn',
        navigationMap: { path: '', routes: [{ name: 'home', path: 'home', dataStores: [store(storeName)] }] },
      },
    ],
  });
  const createRootNavigator = () => () => null;

  it('from handed-over data, querying in the user language; new data starts the stores afresh', async () => {
    const controller = new AppController({
      preloadedAppData: { applicationData: appData('doctors'), userInfo: { user: { language: 'ENG' } } },
      createRootNavigator,
    });
    expect(DataStoreStates.storeNames).toEqual(['doctors']);
    await DataStoreStates.loadMore('doctors');
    // The user language ENG has filled :lang in the endpoint address; the query string is cut off
    // before comparing.
    expect(fixture.requests.map((r) => r.url?.split('?')[0])).toEqual(['/odata/ENG/rows']);
    expect(DataStoreStates.getSnapshot().doctors?.data?.value).toEqual([{ id: 1 }]);

    controller.updateApp({ applicationData: appData('visits'), userInfo: { user: {} } });
    expect(DataStoreStates.storeNames).toEqual(['visits']);
    // The loaded doctors rows are gone, and visits has no entry because nothing has loaded it yet.
    expect(DataStoreStates.getSnapshot()).toEqual({});
  });
});
