/*
 * Runs the service against real routers built from a fixture route map, with the action engine
 * mocked. The helper `at` builds a fresh store, moves it to a start path, and hands back the
 * service with a spy on the store's dispatch. Tests then judge the service by the path it reports,
 * by the actions it dispatches, or by the lines it logs on the way. Unrouted links and language
 * reports go through the shared `navigationHistory`, whose location outlives a single test, so
 * each such test pushes its own location first.
 */
import { setLogSink } from '../../log';
import { ActionService } from '../../actions/ActionService';
import { navigationHistory } from '../history';
import {
  getLanguageFromNavigation,
  listenLanguageFromNavigation,
  matchPathAndParams,
  NavigationService,
} from '../NavigationService';
import { NavigationActions, StackActions, type NavigatorComponent } from '../library';
import { createNavigationStore, type NavigationStore } from '../navigationStore';
import { createLanguageSwitch, createRouteNavigator, testMap, type TestRoute } from './fixtures/tree';

// Jest hoists this call above the imports, so NavigationService receives the mocked engine too.
// The resolved `{ navigation: {} }` is what the reload test expects to get back unchanged.
jest.mock('../../actions/ActionService', () => ({
  ActionService: { doAction: jest.fn(async () => ({ navigation: {} })), getActionNavigation: jest.fn() },
}));

/**
 * The same mocked object under a type that exposes `mock.calls` and `mockClear`.
 */
const engine = ActionService as unknown as { doAction: jest.Mock; getActionNavigation: jest.Mock };

/**
 * Both roots are shared by the tests; the navigation state is not, since `at` makes a new store
 * for each call.
 */
const LangRoot = createLanguageSwitch(testMap);
const PlainRoot = createRouteNavigator(testMap) as unknown as NavigatorComponent;

/**
 * One entry per logged line, holding its arguments: `l[0]` is the tag, such as 'PUSH' or 'newP',
 * and `l[1]` the first value after it.
 */
let logLines: unknown[][];
beforeEach(() => {
  logLines = [];
  setLogSink((_level, args) => logLines.push(args));
  // mockClear forgets the calls but keeps the async implementation, so `doAction` still resolves
  // in the next test.
  engine.doAction.mockClear();
});
afterEach(() => setLogSink(null));

/**
 * Puts a new store at `path` and wraps it in a service. An empty path leaves the store in its
 * initial state; a path the router does not know throws, so a mistyped start fails here and not in
 * a later assertion.
 */
function at(path: string, params: Record<string, any> = {}, root: NavigatorComponent = LangRoot) {
  const store = createNavigationStore(root.router);
  if (path) {
    const action = root.router.getActionForPathAndParams(path, params);
    if (!action) throw new Error(`no route for ${path}`);
    store.dispatch(action);
  }
  const service = new NavigationService(store);
  // Spied on only after the start action, so `mock.calls[0]` is the first action the service
  // itself sends. The spy calls through, so the state still changes.
  const spy = jest.spyOn(store, 'dispatch');
  return { store, service, dispatch: spy as jest.SpyInstance<boolean, Parameters<NavigationStore['dispatch']>> };
}

const pathOf = (service: NavigationService) => service.getCurrentFullPathAndParams().path;

describe('resolving link paths', () => {
  // A relative link replaces the last segment: 'list' at ua/clinics/map gives ua/clinics/list. A
  // link with a leading "/" starts again right below the current language, and an empty link means
  // the current path.
  it.each([
    ['ua/clinics/map', 'list', 'ua/clinics/list'],
    ['ua/clinics/map', '/doctors', 'ua/doctors'],
    ['ru/home', '/doctors', 'ru/doctors'],
    ['ua/clinics/list', '', 'ua/clinics/list'],
  ])('from %s, %j resolves to %s', (from, link, expected) => {
    expect(at(from).service.getFullPathForMedovaPath(link)).toBe(expected);
  });

  it('appends a relative link when the innermost route adds no segment of its own', () => {
    // Here `map` is a legacy route, and its inner screen has no path segment. There is no last
    // segment to replace, so 'list' is added behind ua/clinics/map, where the table above gives
    // ua/clinics/list for the same start and link.
    const map: TestRoute = {
      name: 'root',
      routes: [
        {
          name: 'clinics',
          path: 'clinics',
          routes: [
            { name: 'map', path: 'map', legacy: true },
            { name: 'list', path: 'list' },
          ],
        },
      ],
    };
    const { service } = at('ua/clinics/map', {}, createLanguageSwitch(map));
    expect(service.getFullPathForMedovaPath('list')).toBe('ua/clinics/map/list');
  });

  it('puts no language in front of an absolute path without a language switch', () => {
    const { service } = at('home', {}, PlainRoot);
    // With no language level, only the leading "/" is taken off.
    expect(service.getFullPathForMedovaPath('/doctors')).toBe('doctors');
  });

  // A path is active when its segments, counted from below the language, begin the current path.
  // Whole segments are compared, so '/a' is not active at ua/ab although the text begins alike,
  // and a path longer than the current one is not active either.
  it.each([
    ['ua/a/b/c', '/a', true],
    ['ua/a/b/c', '/a/b', true],
    ['ua/a/b/c', '/a/b/c', true],
    ['ua/ab', '/a', false],
    ['ua/a/b/c', '/ab', false],
    ['ua/a/b/c', '/a/b/c/d', false],
  ])('at %s, %s is active: %s', (from, path, active) => {
    expect(at(from).service.isActivePath(path)).toBe(active);
  });

  it('tells the not-found and not-authorised paths', () => {
    const { service } = at('ua/home');
    expect(service.is404()).toBe(false);
    service.navigateTo404();
    // The not-found page keeps the language segment of the page it was called from.
    expect(pathOf(service)).toBe('ua/404');
    expect(service.is404()).toBe(true);
    expect(service.is401()).toBe(false);
  });
});

describe('navigate', () => {
  it('goes to an absolute path under the current language, or without one', () => {
    const lang = at('ru/home').service;
    lang.navigate('/doctors');
    expect(pathOf(lang)).toBe('ru/doctors');

    const plain = at('home', {}, PlainRoot).service;
    plain.navigate('/doctors');
    expect(pathOf(plain)).toBe('doctors');
  });

  it('takes the query of the path, with the given params winning', () => {
    const { service } = at('ua/home');
    // `x` comes from both sides and the given '9' beats the query's '1'. `y` exists only in the
    // query and stays a text, while `z` keeps its number type.
    service.navigate('/clinics/list?x=1&y=2', { x: '9', z: 3 });
    expect(service.getCurrentFullPathAndParams()).toEqual({
      path: 'ua/clinics/list',
      params: { x: '9', y: '2', z: 3 },
    });
  });

  it('hands the options on to the navigators, and leaves them out when not given', () => {
    const { service, dispatch } = at('ua/home');
    service.navigate('/doctors', {}, { preserveParams: true, replace: false });
    expect(dispatch.mock.calls[0][0]).toMatchObject({ preserveParams: true, replace: false });
    service.navigate('/home');
    // The keys must be missing altogether, not just falsy: the call above shows that an explicit
    // `replace: false` is passed on as it is.
    expect(dispatch.mock.calls[1][0]).not.toHaveProperty('preserveParams');
    expect(dispatch.mock.calls[1][0]).not.toHaveProperty('replace');
  });

  // A link without a route still gets the current language in front, but it goes to the history
  // and not to the navigators. The query is no part of `pathname`, so '/nowhere?q=1' from en/home
  // shows as /en/nowhere.
  it.each([
    ['/nowhere', 'ru/home', '/ru/nowhere', 'RUS'],
    ['/nowhere?q=1', 'en/home', '/en/nowhere', 'ENG'],
    ['/nowhere', 'ua/home', '/ua/nowhere', 'UKR'],
  ])('puts %s, which no route takes, into the history from %s', (link, from, pathname, language) => {
    const { service, dispatch } = at(from);
    service.navigate(link);
    expect(dispatch).not.toHaveBeenCalled();
    expect(navigationHistory.location.pathname).toBe(pathname);
    // The language is read back from the location just pushed: segment 'ru' gives key 'RUS'.
    expect(getLanguageFromNavigation()).toBe(language);
  });

  it('encodes a path once, whether or not it came encoded', () => {
    const first = at('ua/home').service;
    first.navigate('/home/action/x y');
    const second = at('ua/home').service;
    second.navigate('/home/action/x%20y');
    for (const service of [first, second]) {
      // 'x y' and 'x%20y' must meet in the same path. Encoding the second one again would turn it
      // into x%2520y, and the action name would come out as 'x%20y'.
      expect(pathOf(service)).toBe('ua/home/action/x%20y');
      expect(service.resolveNavigationParams().actionName).toBe('x y');
    }
  });

  it('keeps an encoded slash inside its segment', () => {
    const { service } = at('ua/home');
    // Were %2F decoded before the path is split, this one segment would fall apart into several.
    // It is decoded only when the param is read, so `actionName` holds the slashes and the path
    // keeps them encoded.
    service.navigate('/home/action/spz%2F..%2Flogout');
    expect(service.resolveNavigationParams().actionName).toBe('spz/../logout');
    expect(pathOf(service)).toBe('ua/home/action/spz%2F..%2Flogout');
  });

  it('does nothing before the navigator is there', () => {
    // A null store stands for the time before the root navigator exists: navigating is ignored,
    // the moves back answer false, and the location is empty instead of undefined.
    const service = new NavigationService(null);
    expect(() => service.navigate('/doctors')).not.toThrow();
    expect(service.back()).toBe(false);
    expect(service.pop()).toBe(false);
    expect(service.getCurrentFullPathAndParams()).toEqual({ path: '', params: {} });
  });
});

describe('server-view screens on the stack', () => {
  it('pushes, replaces and pops the screens of the active root route', () => {
    const { service } = at('ua/home');
    service.push('LegacyScreen', { actionName: 'spzA', viewData: [] });
    service.push('LegacyScreen', { actionName: 'spzB', viewData: [] });
    expect(pathOf(service)).toBe('ua/home/action/spzB');
    // The base screen of `home` plus the two pushed ones.
    expect(service.activeRootRoute?.routes).toHaveLength(3);
    expect(logLines.filter((l) => l[0] === 'PUSH')).toHaveLength(2);

    // Replace swaps only the top screen, so the depth stays 3 and the next pop uncovers spzA, not
    // spzB.
    service.replace('LegacyScreen', { actionName: 'spzC', viewData: [] });
    expect(pathOf(service)).toBe('ua/home/action/spzC');
    expect(service.activeRootRoute?.routes).toHaveLength(3);

    expect(service.pop()).toBe(true);
    expect(pathOf(service)).toBe('ua/home/action/spzA');
    expect(service.pop()).toBe(true);
    expect(pathOf(service)).toBe('ua/home');
    // Only the base screen is left, and it cannot be popped.
    expect(service.pop()).toBe(false);
  });

  it('pushes onto the stack of the active root route of a map without languages', () => {
    // Without a language level the top-level route sits directly under the root, so the stack to
    // push onto is found one level higher than in the tests above.
    const { service } = at('doctors', {}, PlainRoot);
    service.push('LegacyScreen', { actionName: 'spzA' });
    expect(pathOf(service)).toBe('doctors/action/spzA');
  });

  // None of these starts has a pushed screen. Pop has to notice that beforehand, because a
  // dispatch without effect would also count as a call here.
  it.each([['ua/ab'], ['ua/a/b/c'], ['ua/home']])('answers false to pop at %s and dispatches nothing', (from) => {
    const { service, dispatch } = at(from);
    expect(service.pop()).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('replaces a root route without children by navigating to it', () => {
    const { service, dispatch } = at('ua/ab');
    // `ab` has no child stack in which a screen could be replaced. The service navigates to `ab`
    // itself, keeping its params and sending no nested action, so the path stays the same.
    service.replace('LegacyScreen', { actionName: 'spzA' });
    expect(dispatch.mock.calls[0][0]).toMatchObject({ routeName: 'ab', preserveParams: true });
    expect(dispatch.mock.calls[0][0].action).toBeUndefined();
    expect(pathOf(service)).toBe('ua/ab');
  });

  it('returns the stack to its first screen, and sets the params of the active screen', () => {
    const { service } = at('ua/home');
    service.push('LegacyScreen', { actionName: 'spzA' });
    service.push('LegacyScreen', { actionName: 'spzB' });
    service.setParams({ PatientID: '7' });
    // `actionName` is absent because the path already carries it, as the segment after 'action';
    // only the remaining params are listed.
    expect(service.getCurrentFullPathAndParams().params).toEqual({ PatientID: '7' });
    service.popToTop();
    expect(pathOf(service)).toBe('ua/home');
  });
});

describe('back and up', () => {
  it('goes back in the tree first', () => {
    const { service } = at('ua/home');
    service.push('LegacyScreen', { actionName: 'spzA' });
    expect(service.back()).toBe(true);
    expect(pathOf(service)).toBe('ua/home');
  });

  // Back tries the navigators first and calls `navigateUp` only when none of them can go back.
  // From ua/home going up leads nowhere either, so the answer is false.
  it('falls through to going up at the first screen of every stack', () => {
    const { service } = at('ua/home');
    const up = jest.spyOn(service, 'navigateUp');
    expect(service.back()).toBe(false);
    expect(up).toHaveBeenCalledTimes(1);
  });

  it('tries every shorter path, the first segment last, and moves to the first that leads elsewhere', () => {
    const { service } = at('ua/a/b/c');
    expect(service.navigateUp()).toBe(true);
    // ua/a/b and ua/a open at their first screens, which is ua/a/b/c again, so they are tried and
    // passed over. 'ua' opens at home, which is elsewhere.
    expect(logLines.filter((l) => l[0] === 'newP').map((l) => l[1])).toEqual(['ua/a/b', 'ua/a', 'ua']);
    expect(pathOf(service)).toBe('ua/home');
  });

  it('opens the shorter path at its first screen: up from a server view is its stack base', () => {
    const { service } = at('ua/home/action/spzA');
    expect(service.navigateUp()).toBe(true);
    // The search stops at the first path that leads elsewhere: ua/home opens the base screen, so
    // 'ua' is not tried any more.
    expect(logLines.filter((l) => l[0] === 'newP').map((l) => l[1])).toEqual(['ua/home/action', 'ua/home']);
    expect(pathOf(service)).toBe('ua/home');
  });

  it('answers false when every shorter path leads back here', () => {
    const { service, dispatch } = at('ua/home');
    expect(service.navigateUp()).toBe(false);
    // The only shorter path is 'ua', which opens at home, the current screen, so nothing is
    // dispatched.
    expect(logLines.filter((l) => l[0] === 'newP').map((l) => l[1])).toEqual(['ua']);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('answers false at once for a path of one segment', () => {
    const { service, dispatch } = at(
      'home',
      {},
      createRouteNavigator({ name: 'r', routes: [{ name: 'home', path: 'home' }] }) as unknown as NavigatorComponent,
    );
    expect(service.navigateUp()).toBe(false);
    // Cutting the last segment off a path of one segment leaves nothing to try, hence no 'newP'
    // line at all.
    expect(logLines.filter((l) => l[0] === 'newP')).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('reload', () => {
  it("runs the screen's action again with the other params as they stand, replacing the screen", async () => {
    const { service } = at('ua/home');
    service.push('LegacyScreen', { actionName: 'spzVisits', viewData: [], PatientID: 5 });
    await expect(service.reload()).resolves.toEqual({ navigation: {} });
    expect(engine.doAction).toHaveBeenCalledTimes(1);
    // `actionName` moves out of the params into `name`; the rest goes along with its types kept,
    // so PatientID stays the number 5. `replace: true` makes the result take the place of the
    // reloaded screen instead of stacking on top of it.
    expect(engine.doAction.mock.calls[0][0]).toEqual({
      name: 'spzVisits',
      params: { viewData: [], PatientID: 5 },
      route: { replace: true },
    });
    expect(logLines.some((l) => l[0] === 'RELOAD')).toBe(true);
  });

  it('runs the offline document editor again too', async () => {
    const { service } = at('ua/home');
    // This screen has no `viewData`, unlike the one above, and is run again all the same.
    service.push('LegacyScreen', { actionName: 'offlineDocumentEdit', key: 'document_1' });
    await service.reload();
    expect(engine.doAction.mock.calls[0][0]).toMatchObject({
      name: 'offlineDocumentEdit',
      params: { key: 'document_1' },
    });
  });

  // The first screen has no action name. The other two have one that came from the address alone,
  // without the `viewData` of a screen pushed by an action, and reload must not run an action
  // merely because an address names it.
  it.each([
    ['a screen without an action name', 'ua/doctors'],
    ['an address typed to run another action', 'ua/home/action/logout'],
    ['an action name given in the query', 'ua/doctors?actionName=logout'],
  ])('does nothing on %s', async (_case, location) => {
    const { service } = at('ua/home');
    // Cuts off 'ua/', because `navigate` puts the language in front itself: 'ua/doctors' becomes
    // '/doctors'.
    service.navigate(`/${location.slice(3)}`);
    await expect(service.reload()).resolves.toBeUndefined();
    expect(engine.doAction).not.toHaveBeenCalled();
  });
});

describe('languages', () => {
  it('shows the same path and params under the language segment', () => {
    const { service } = at('ua/clinics/list', { x: '1' });
    service.navigateToLanguage('ENG');
    expect(service.getCurrentFullPathAndParams()).toEqual({ path: 'en/clinics/list', params: { x: '1' } });
  });

  it('does nothing for a language outside the table', () => {
    const { service, dispatch } = at('ua/clinics/list');
    // An unknown key has no URL segment to switch to, so the tree must stay untouched.
    service.navigateToLanguage('DEU');
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('reports the language of every new history location', () => {
    const seen: string[] = [];
    // Only later changes are reported: subscribing does not report the current location, so `seen`
    // starts with the first push.
    const stop = listenLanguageFromNavigation((language) => seen.push(language));
    navigationHistory.push('/en/x');
    navigationHistory.push('/ua/x');
    stop();
    // A second stop has to be harmless, and the push after it must leave `seen` as it was.
    stop();
    navigationHistory.push('/ru/x');
    expect(seen).toEqual(['ENG', 'UKR']);
  });
});

describe('reading the tree', () => {
  it('gives the active top-level route below the language, or at the root without languages', () => {
    expect(at('ru/clinics/list').service.activeRootRoute?.routeName).toBe('clinics');
    expect(at('clinics/list', {}, PlainRoot).service.activeRootRoute?.routeName).toBe('clinics');
    expect(new NavigationService(null).activeRootRoute).toBeUndefined();
  });

  it('merges params from the root down, deeper levels winning', () => {
    const { service } = at('ua/home');
    service.push('LegacyScreen', { actionName: 'spzA', a: 'deep' });
    const root = service.navigation!;
    // The language level is a route of its own, named '_lang_' plus the language key.
    const lang = root.getChildNavigation('_lang_UKR')!;
    // Sets params on the top-level route by its key. `a` now exists on two levels, and the pushed
    // screen's 'deep' wins; `b` exists only above and shows through.
    service.navigator!.dispatch(NavigationActions.setParams({ params: { a: 'top', b: 'top' }, key: 'home' }));
    expect(service.resolveNavigationParams()).toMatchObject({ a: 'deep', b: 'top', actionName: 'spzA' });
    expect(NavigationService.resolveNavigationParams(lang)).toMatchObject({ actionName: 'spzA' });
  });

  it('answers the static questions from any navigation object of the tree', () => {
    const { service } = at('ua/clinics/list');
    const root = service.navigation!;
    const lang = root.getChildNavigation('_lang_UKR')!;
    const clinics = lang.getChildNavigation('clinics')!;
    // Climbing from a nested object must end at the very object the service holds, so identity is
    // compared.
    expect(NavigationService.getRootNavigation(clinics)).toBe(service.navigation);
    expect(NavigationService.isLanguageSwitchRouter(root)).toBe(true);
    expect(NavigationService.isLanguageSwitchRouter(lang)).toBe(false);
    expect(NavigationService.isRootRoute(root)).toBe(true);
    // The language level counts as a root route just like the root itself; the routes below it do
    // not.
    expect(NavigationService.isRootRoute(lang)).toBe(true);
    expect(NavigationService.isRootRoute(clinics)).toBe(false);
    expect(NavigationService.getFullPathForMedovaPath(clinics, '/doctors')).toBe('ua/doctors');
    expect(NavigationService.isActivePath(clinics, '/clinics')).toBe(true);
  });

  it('gives the location an action would lead to, or the current one for an action nobody takes', () => {
    const { service } = at('ua/home');
    const root = service.navigation!;
    const push = NavigationActions.navigate({
      routeName: 'home',
      action: StackActions.push({ routeName: 'LegacyScreen', params: { actionName: 'spzA', PatientID: 5 } }),
    });
    // The action is played through without being dispatched. `actionName` turns into a path
    // segment, and PatientID, which has no place in the path, into the query.
    expect(NavigationService.getPathForNavigationAction(root, push)).toBe('/ua/home/action/spzA?PatientID=5');
    // No route has the key 'nobody', so no new state results and the current location is given.
    expect(NavigationService.getPathForNavigationAction(root, NavigationActions.back({ key: 'nobody' }))).toBe(
      '/ua/home',
    );
    // Asking for a path must not have moved the tree.
    expect(pathOf(service)).toBe('ua/home');
    expect(NavigationService.getNewStateForAction(root, push)).toBeDefined();
  });

  it('is made anew for a new root navigator and reads only that one', () => {
    const first = at('ua/home').store;
    const second = at('en/doctors').store;
    expect(pathOf(new NavigationService(first))).toBe('ua/home');
    expect(pathOf(new NavigationService(second))).toBe('en/doctors');
  });
});

describe('matching a requested location', () => {
  // `requested` is what the address said, `current` where the tree ended up. Differences in
  // slashes, case, a missing language or param values redirect to the current address, while an
  // unknown path below the language is not found. A param that only `current` has stays out of the
  // redirect (second row); one that both have takes the current value, as q=2 in the last row.
  it.each([
    [{ path: 'ua/a', params: {} }, { path: 'ua/a', params: {} }, { match: true }],
    [{ path: '/ua/a/', params: {} }, { path: 'ua/a', params: { q: '1' } }, { redirect: '/ua/a' }],
    [{ path: 'UA/A', params: {} }, { path: 'ua/a', params: {} }, { redirect: '/ua/a' }],
    [{ path: '', params: {} }, { path: 'ua/home', params: {} }, { redirect: '/ua/home' }],
    [{ path: 'home', params: {} }, { path: 'ua/home', params: {} }, { redirect: '/ua/home' }],
    [{ path: 'ua/nowhere', params: {} }, { path: 'ua/home', params: {} }, { notFound: true }],
    [{ path: 'ua/a', params: { q: '1' } }, { path: 'ua/a', params: { q: '2' } }, { redirect: '/ua/a?q=2' }],
  ])('%j against %j gives %j', (requested, current, expected) => {
    expect(matchPathAndParams(undefined, requested, current)).toEqual(expected);
  });
});
