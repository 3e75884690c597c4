/*
 * Checks the container's small decision rules without a server or a rendered screen: which actions
 * need a login, how a failure is presented, how server-view screens open and which stored keys
 * survive a clearing. Most are plain functions tested by tables of input and expected output.
 * ErrorBanner and LoginFlow keep state between calls, so their tests walk through a sequence where
 * the order of the steps matters.
 */
import { buildMenuNavigationMap } from '../../../core/appData/navigationMap';
import { NoConnectionError, ServerError } from '../../../core/errors';
import { MessageCatalog } from '../../../core/l10n/MessageCatalog';
import { actionRequiresLogin } from '../actionRequiresLogin';
import { ErrorBanner } from '../errorBanner';
import { buildLoginList, findLoginPath, LoginFlow } from '../loginFlow';
import { isKeptKey } from '../notFoundDialog';
import { legacyScreenParams, replacesScreen } from '../screenParams';
import { classifyServerError } from '../serverErrors';

// The language is shared state and one test below switches it to ENG. The expected Ukrainian texts
// rely on no language being set.
beforeEach(() => MessageCatalog.setCurrentLanguage(undefined));

describe('actionRequiresLogin', () => {
  // A name that begins with spzQRTAnonymous, in any letter case, needs no login, while other spz
  // names do. For navigate the location decides, and there the anonymous exception does not hold:
  // action/spzQRTAnonymousAbout needs a login although the same action called by name does not.
  it.each([
    ['spzQRTAnonymousLogin', undefined, false],
    ['SPZQRTANONYMOUSx', undefined, false],
    ['spzqrtanonymousAbout', undefined, false],
    ['spzQrtAnonymousAbout', undefined, false],
    ['spzVisits', undefined, true],
    ['spzQRTHome:popup', undefined, true],
    ['spiUserPatientDetails', undefined, false],
    ['navigate', { location: 'action/spzVisits' }, true],
    ['navigate', { location: 'action/spzQRTAnonymousAbout' }, true],
    ['navigate', { location: '/home' }, false],
    ['navigate', undefined, false],
    ['notify', undefined, false],
  ])('without a user: %s %j → %s', (name, params, expected) => {
    expect(actionRequiresLogin({ name, params }, {})).toBe(expected);
  });

  // The name is what counts as being signed in, so a user record with an empty userName is treated
  // like no user.
  it('is false for everything once a user with a name is signed in', () => {
    for (const action of [{ name: 'spzVisits' }, { name: 'navigate', params: { location: 'action/spzX' } }]) {
      expect(actionRequiresLogin(action, { userName: 'Анна' })).toBe(false);
    }
    expect(actionRequiresLogin({ name: 'spzVisits' }, { userName: '' })).toBe(true);
  });
});

describe('classifying a server failure', () => {
  // The status picks the kind: 401 and 403 lead to a login, a 404 marked notFound to its own kind,
  // the rest to a banner. The text comes from data.Message, from data when it is a string, or from
  // the error's own description, else the general text is used. A bare string is shown as it is,
  // but the message of a TypeError is not.
  it.each([
    [{ noConnection: true }, { kind: 'banner', title: 'Виникла помилка', desc: 'Відсутній інтернет' }],
    [{ responseStatus: 404, notFound: true }, { kind: 'notFound' }],
    [
      { responseStatus: 401, data: { Message: 'denied' } },
      { kind: 'login', title: 'Виникла помилка', desc: 'denied' },
    ],
    [{ responseStatus: 403 }, { kind: 'login', title: 'Виникла помилка', desc: 'Щось пішло не так' }],
    [
      { responseStatus: 500, data: { Message: 'Сервер недоступний' } },
      { kind: 'banner', title: 'Виникла помилка', desc: 'Сервер недоступний' },
    ],
    [
      { responseStatus: 500, data: 'plain body' },
      { kind: 'banner', title: 'Виникла помилка', desc: 'plain body' },
    ],
    [
      { responseStatus: 503, data: {} },
      { kind: 'banner', title: 'Виникла помилка', desc: 'Щось пішло не так' },
    ],
    [
      { title: 'Помилка авторизації', description: 'Спробуйте увійти ще раз' },
      { kind: 'banner', title: 'Помилка авторизації', desc: 'Спробуйте увійти ще раз' },
    ],
    ['a bare text', { kind: 'banner', title: 'Виникла помилка', desc: 'a bare text' }],
    [new TypeError('Failed to fetch'), { kind: 'banner', title: 'Виникла помилка', desc: 'Щось пішло не так' }],
  ])('%j → %j', (error, expected) => {
    expect(classifyServerError(error)).toEqual(expected);
  });

  // Error objects also have fields of their own, such as message, and these must not change the
  // outcome. The 503 with an empty body shows it: both forms have to end at the general text.
  it.each([
    ['no connection', new NoConnectionError(), { noConnection: true }],
    ['no answer in time', new NoConnectionError({ timedOut: true }), { noConnection: true, timedOut: true }],
    ['not found', new ServerError({ responseStatus: 404, notFound: true }), { responseStatus: 404, notFound: true }],
    [
      'a refused session',
      new ServerError({ responseStatus: 401, data: { Message: 'denied' } }),
      { responseStatus: 401, data: { Message: 'denied' } },
    ],
    [
      'a body text',
      new ServerError({ responseStatus: 500, data: 'plain body' }),
      { responseStatus: 500, data: 'plain body' },
    ],
    ['an empty body', new ServerError({ responseStatus: 503, data: {} }), { responseStatus: 503, data: {} }],
  ])('reads an error object (%s) as it reads the same fields in a plain record', (_case, error, record) => {
    expect(classifyServerError(error)).toEqual(classifyServerError(record));
  });

  it('writes its texts in the current language', () => {
    MessageCatalog.setCurrentLanguage('ENG');
    expect(classifyServerError({ noConnection: true })).toEqual({
      kind: 'banner',
      title: 'An error occurred',
      desc: 'No internet',
    });
  });
});

describe('the error banner', () => {
  // An entry added while another is open is refused, not queued: 'second' does not appear even
  // after 'first' is closed. The listener runs on each accepted add and on close, but not on the
  // refusal, hence three records in seen. A given id is kept as text, so 7 becomes '7'.
  it('shows one entry at a time, and takes the next once that one is closed', () => {
    const seen: string[][] = [];
    const banner = new ErrorBanner((entries) => seen.push(entries.map((e) => String(e.title))));
    expect(banner.add({ title: 'first' })).toBe(true);
    expect(banner.add({ title: 'second' })).toBe(false);
    expect(banner.errors.map((e) => e.title)).toEqual(['first']);
    banner.close(banner.errors[0]);
    expect(banner.add({ title: 'third', id: 7 })).toBe(true);
    expect(banner.errors).toEqual([{ id: '7', title: 'third' }]);
    expect(seen).toEqual([['first'], [], ['third']]);
  });

  // Neither entry brings an id, so the banner makes one, 36 characters long in the form of a UUID.
  // The first entry must be closed before the second add, or that add would be refused.
  it('gives every entry an id of its own', () => {
    const banner = new ErrorBanner(() => undefined);
    banner.add({ title: 'a' });
    const first = banner.errors[0].id;
    banner.close(banner.errors[0]);
    banner.add({ title: 'b' });
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(banner.errors[0].id).not.toBe(first);
  });
});

describe('server-view screens', () => {
  it('are opened with the action name, its params flat and its view data', () => {
    expect(legacyScreenParams({ name: 'spzVisits', params: { PatientID: 5 }, viewData: [] })).toEqual({
      actionName: 'spzVisits',
      PatientID: 5,
      viewData: [],
    });
    // A param called actionName wins over the action's own name, so the params have to be applied
    // after it.
    expect(legacyScreenParams({ name: 'spzVisits', params: { actionName: 'other' } }).actionName).toBe('other');
  });

  // For resetTo any truthy value is enough. For replace only true or the text 'true' counts: the
  // text 'false' is truthy in JavaScript, so a plain truth test would wrongly replace the screen.
  it.each([
    [{ resetTo: 'home' }, true],
    [{ resetTo: true }, true],
    [{ replace: 'true' }, true],
    [{ replace: true }, true],
    [{ replace: 'false' }, false],
    [{ replace: false, resetTo: undefined }, false],
    [{ resetTo: 0, replace: '' }, false],
    [{ resetTo: null }, false],
    [{}, false],
    [undefined, false],
  ])('route %j replaces the screen: %s', (route, expected) => {
    expect(replacesScreen(route)).toBe(expected);
  });
});

describe('the login flow', () => {
  // Neither menu entry is named Login, so the search below has to recognise the route by the
  // action it shows.
  const anonymousMap = buildMenuNavigationMap(
    [
      { name: 'about', action: [{ name: 'spzQRTAnonymousAbout' }] },
      { name: 'entry', action: [{ name: 'spzQRTAnonymousLogin' }] },
    ],
    [],
  ).navigationMap;

  // The path found joins the parent's path and the route's own, as in home/sign-in, without the
  // root's slash. A map without a login route, or no map at all, gives undefined.
  it('finds the login route by its name, else by the login view it shows', () => {
    expect(findLoginPath(anonymousMap)).toBe('entry');
    const named = { path: '/', routes: [{ name: 'home', path: 'home', routes: [{ name: 'Login', path: 'sign-in' }] }] };
    expect(findLoginPath(named)).toBe('home/sign-in');
    expect(findLoginPath({ path: '/', routes: [{ name: 'home', path: 'home' }] })).toBeUndefined();
    expect(findLoginPath(undefined)).toBeUndefined();
  });

  it('signs out, which loads the anonymous data, and carries the refused list', () => {
    const refused = [{ name: 'spzVisits' }];
    expect(buildLoginList(refused)).toEqual([{ name: 'logout', params: { onLoginAction: refused } }]);
    expect(buildLoginList()).toEqual([{ name: 'logout', params: {} }]);
  });

  // The same list is handed in three times, twice while a login is open and once after it, yet
  // take returns it once. While the login is open the provider answers with an empty list, so no
  // second login starts. Taking also empties the store, so a second take finds nothing.
  it('keeps each refused list once and opens one login at a time', async () => {
    const flow = new LoginFlow();
    const refused = [{ name: 'spzVisits' }];
    let finish!: () => void;
    // The promise stays open until the test calls finish, which stands for a login still in
    // progress.
    const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    flow.open(run);
    flow.open(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(flow.provider(refused)).toEqual([]);
    flow.keep(refused);
    finish();
    // The flow learns that the login has ended through promise callbacks. Waiting for a timer lets
    // those run before the provider is asked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flow.provider(refused)).toEqual(buildLoginList(refused));
    expect(flow.take()).toEqual([refused]);
    expect(flow.take()).toEqual([]);
  });
});

describe('clearing the store', () => {
  // The kept keys are stored documents, the sync list and saved creds entries. The key 'documents'
  // lacks the underscore of document_, so merely beginning with the same word is not enough to
  // survive.
  it.each([
    ['document_2024-01-05T10:00:00.000Z_Blood_test', true],
    ['sync_stored_items', true],
    ['creds_00000000-0000-4000-8000-000000000001', true],
    ['authData', false],
    ['app_config', false],
    ['app_cache_{"name":"spzQRTHome"}', false],
    ['documents', false],
  ])('%s is kept: %s', (key, kept) => {
    expect(isKeptKey(key)).toBe(kept);
  });
});
