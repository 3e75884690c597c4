/*
 * Runs the app cache's preload and clearing against a local server that records its requests, with
 * files, network and storage replaced by fakes. One server serves all the tests here, while the
 * fakes, the request record and the failing name are reset before each of them. A test then reads
 * the outcome from the recorded requests, the fake files and the fake storage. Whatever a test
 * arranges has to be set after that reset.
 */
import { files } from '../../../platform/fakes/files';
import { network } from '../../../platform/fakes/network';
import { storage } from '../../../platform/fakes/storage';
import { AuthService } from '../../services/AuthService';
import { configureServices, resetFakes, sendJson, startFixture, type Fixture } from '../../services/__tests__/support';
import { AppCache } from '../AppCache';

/**
 * The empty params matter for the loop check: a view is remembered by its name plus its params as
 * JSON, so spzB reached from this cell and spzB reached from the menu give the same key and one
 * request.
 */
const cellTo = (name: string, cache = 'auto') => ({ cellTemplate: 'CTButton', action: [{ name, params: {}, cache }] });

/** Views that lead to each other: A → B → A, B → C (not cacheable), A → navigate. */
const views: Record<string, any> = {
  spzA: {
    view: [
      {
        type: 'list',
        name: 'l',
        data: [cellTo('spzB'), { cellTemplate: 'CTText', action: [{ name: 'navigate', cache: 'auto' }] }],
      },
    ],
  },
  spzB: { view: [{ type: 'list', name: 'l', items: [cellTo('spzA'), cellTo('spzC', 'none'), null] }] },
  spzC: { view: [] },
};

let fixture: Fixture;
let failing: string | null = null;

// The handler reads `failing` at each request, so a test can make one name fail without starting
// another server. That check comes first because the failing name may also have a view in the
// table.
beforeAll(async () => {
  fixture = await startFixture((req, res) => {
    const name = req.json?.name;
    if (name === failing) return sendJson(res, 404, {});
    if (name === 'dtn') return sendJson(res, 200, { template: true });
    if (name === 'spiAnonymousDictionaryDetails') return sendJson(res, 200, { dictionary: [] });
    if (Object.hasOwn(views, name)) return sendJson(res, 200, views[name]);
    sendJson(res, 404, {});
  });
});
afterAll(() => fixture.close());
beforeEach(() => {
  resetFakes();
  failing = null;
  fixture.requests.length = 0;
  configureServices(fixture.url);
});

/**
 * Called without an argument, it leaves the identifier undefined, which stands for a server that
 * names none. The "plain" entry has no `cache`, so the preload skips it although it leads to spzA.
 */
const appData = (identifier?: string) => ({
  setting: [{ currentCacheIdentifier: identifier }],
  menu: [
    { name: 'a', action: [{ name: 'spzA', params: {}, cache: 'auto' }] },
    { name: 'b', action: [{ name: 'spzB', params: {}, cache: 'auto' }] },
    { name: 'plain', action: [{ name: 'spzA', params: {} }] },
  ],
  documentTemplateCache: [{ documentTemplateID: 'T1', documentTemplateVersionID: 'V1' }],
  documentTemplateHtmlCache: [{ documentTemplateID: 'T1', documentTemplateHtml: '<html>print</html>' }],
  dictionaryCache: [{ dictionaryName: 'Specialities' }],
});

const calls = () => fixture.requests.map((r) => JSON.parse(r.body));

describe('preloadAppCache', () => {
  it('fills the caches once per new identifier, each view once however the views lead to each other', async () => {
    // An older identifier is stored first, so the run gets past the equality check because the two
    // differ and not because none is there.
    storage.items.set('appCacheId', 'cache-1');
    await AppCache.preloadAppCache(appData('cache-2'));
    const names = calls().map((c) => c.name);
    expect(names.filter((n) => n === 'spzA')).toHaveLength(1);
    expect(names.filter((n) => n === 'spzB')).toHaveLength(1);
    expect(names).not.toContain('spzC');
    expect(names).toContain('dtn');
    const dictionary = calls().find((c) => c.name === 'spiAnonymousDictionaryDetails');
    expect(dictionary.params).toEqual([
      { name: 'DictionaryName', value: 'Specialities' },
      { name: 'Extended', value: true },
      { name: 'Filter', value: '%' },
    ]);
    expect(files.entries.get(`${files.cacheDirectory}T1.html`)?.toString()).toBe('<html>print</html>');
    expect(files.entries.has(`${files.cacheDirectory}dtn_T1_V1.json`)).toBe(true);
    // The three entries are the answers for spzA, spzB and the dictionary. The document template
    // and the print template are kept as files and add nothing here.
    expect([...storage.items.keys()].filter((k) => k.startsWith('app_cache_'))).toHaveLength(3);
    expect(storage.items.get('appCacheId')).toBe('cache-2');
  });

  it.each([
    ['the stored identifier is the server’s', () => storage.items.set('appCacheId', 'cache-2'), appData('cache-2')],
    ['the phone is offline', () => network.setConnected(false), appData('cache-2')],
    ['the server names no identifier', () => undefined, appData()],
  ])('does nothing when %s', async (_case, arrange, data) => {
    // The arrangement is a function because the table is built before the reset runs; state set in
    // the table itself would be wiped.
    arrange();
    await AppCache.preloadAppCache(data);
    expect(fixture.requests).toEqual([]);
    expect(files.entries.size).toBe(0);
  });

  it('leaves the identifier unstored when a step fails, so the next start tries again', async () => {
    // spzB answers 404, which rejects the whole group of menu preloads. The catch in
    // `preloadAppCache` takes the error, so the call still resolves, but the line that stores the
    // identifier is never reached.
    failing = 'spzB';
    await expect(AppCache.preloadAppCache(appData('cache-2'))).resolves.toBeUndefined();
    expect(storage.items.has('appCacheId')).toBe(false);
  });

  it('refuses a print template id that is not a plain file name', async () => {
    const data = {
      ...appData('cache-2'),
      documentTemplateHtmlCache: [{ documentTemplateID: '../escape', documentTemplateHtml: 'x' }],
    };
    // The refused id ends the run in the same catch as a failed request, so the identifier stays
    // unstored here too.
    await AppCache.preloadAppCache(data);
    expect([...files.entries.keys()].some((k) => k.includes('escape'))).toBe(false);
    expect(storage.items.has('appCacheId')).toBe(false);
  });
});

describe('clearing', () => {
  // The tests refer to entries by position: 0 belongs to the signed-in side and 1 to the anonymous
  // side. The next three are application or user details, which clearing keeps on both sides, and
  // the last two lack the cache prefix. Reordering the list changes what the tests expect.
  const keys = [
    'app_cache_{"name":"spzQRTHome"}',
    'app_cache_{"name":"spzQRTAnonymousAbout"}',
    'app_cache_{"name":"spzQRTApplicationDetails"}',
    'app_cache_{"name":"spzQRTAnonymousApplicationDetails"}',
    'app_cache_{"name":"spiUserPatientDetails"}',
    'authData',
    'appCacheId',
  ];
  beforeEach(() => {
    // `authData` is left out because it appears only once a test signs in, which is why the
    // signed-out test takes it off its expected keys.
    for (const key of keys.filter((k) => k !== 'authData')) storage.items.set(key, '{}');
  });

  it('drops the signed-in side’s answers while signed in', async () => {
    await AuthService.setAuthInfo({ token: 't', login: 'anna' });
    await AppCache.clearCache();
    expect([...storage.items.keys()].sort()).toEqual(keys.filter((k) => k !== keys[0]).sort());
  });

  it('drops the anonymous side’s answers while signed out', async () => {
    await AppCache.clearCache();
    expect([...storage.items.keys()].sort()).toEqual(keys.filter((k) => k !== keys[1] && k !== 'authData').sort());
  });

  it('keeps everything offline', async () => {
    network.setConnected(false);
    await AppCache.clearCache();
    // Six entries were seeded, the seven keys without `authData`, and offline all of them stay.
    expect(storage.items.size).toBe(keys.length - 1);
  });

  it('deletes the template files only', async () => {
    files.entries.set(files.cachePath('dtn_T1_V1.json'), Buffer.from('{}'));
    files.entries.set(files.cachePath('T1.html'), Buffer.from('x'));
    expect(await AppCache.clearDocumentTemplateCache()).toBe(true);
    // The deletions are started but not awaited by `clearDocumentTemplateCache`, so the test lets
    // pending promise callbacks run before it looks at the files.
    await new Promise((resolve) => setImmediate(resolve));
    expect([...files.entries.keys()]).toEqual([files.cachePath('T1.html')]);
  });
});

it('getViewActions gives every cell of every container in order', () => {
  const cells = AppCache.getViewActions(views.spzB);
  // spzC is listed although it is not cacheable: the method only collects cells, and
  // `preloadAction` decides later what to fetch. The null entry is dropped.
  expect(cells.map((c) => c.action?.[0].name)).toEqual(['spzA', 'spzC']);
  expect(AppCache.getViewActions(undefined)).toEqual([]);
});
