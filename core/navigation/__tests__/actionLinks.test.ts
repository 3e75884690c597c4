/*
 * Covers what a control makes of an action list: a press callback, the address of the navigation
 * it would cause, and the props of a link. The engine is mocked, so each case dictates how the
 * handlers describe the navigation. The navigation object is real and built from the fixture map,
 * so relative paths are resolved against an actual position in the tree.
 */
import { ActionService } from '../../actions/ActionService';
import { actionToCallback, getActionLinkProps, getActionNavigationUrl } from '../actionLinks';
import { NavigationService } from '../NavigationService';
import { createNavigationStore } from '../navigationStore';
import { createLanguageSwitch, testMap } from './fixtures/tree';

jest.mock('../../actions/ActionService', () => ({
  ActionService: { doAction: jest.fn(), getActionNavigation: jest.fn() },
}));

const engine = ActionService as unknown as { getActionNavigation: jest.Mock };

/**
 * `path` has to be a route of the fixture map, language segment included; the assertion on the
 * action relies on it.
 */
function navigationAt(path: string) {
  const Root = createLanguageSwitch(testMap);
  const store = createNavigationStore(Root.router);
  store.dispatch(Root.router.getActionForPathAndParams(path, {})!);
  return new NavigationService(store).navigation!;
}

describe('press callbacks', () => {
  it('dispatches the very list it was given', () => {
    const list = [{ name: 'spzA' }];
    const dispatch = jest.fn(() => 'done');
    const callback = actionToCallback(list, dispatch);
    expect(callback?.()).toBe('done');
    expect(dispatch).toHaveBeenCalledWith(list);
  });

  // The result is undefined and not an empty function, since a control tells by it whether it can
  // be pressed.
  it.each([[[]], [undefined], [null]])('gives no callback for %j, so a control shows no press', (list) => {
    expect(actionToCallback(list, jest.fn())).toBeUndefined();
  });
});

describe('link targets', () => {
  // Drops the return value the previous test had set, so each test states its own.
  beforeEach(() => engine.getActionNavigation.mockReset());

  it('gives the address of the navigation a list would cause', () => {
    const navigation = navigationAt('ua/clinics/map');
    const list = [{ name: 'navigate', params: { location: 'list' } }];
    engine.getActionNavigation.mockReturnValue({ path: 'list', params: { b: '2', a: 'x y' } });
    // 'list' takes the place of 'map', and the query is sorted by key, so `a` comes before `b`
    // although it was given second.
    expect(getActionNavigationUrl(navigation, list)).toBe('/ua/clinics/list?a=x%20y&b=2');
    expect(engine.getActionNavigation).toHaveBeenCalledWith(list);

    engine.getActionNavigation.mockReturnValue({ path: '/doctors' });
    expect(getActionNavigationUrl(navigation, list)).toBe('/ua/doctors');

    engine.getActionNavigation.mockReturnValue({ url: 'https://example.org/a' });
    // A full url is returned as it is, with no resolving against the tree.
    expect(getActionNavigationUrl(navigation, list)).toBe('https://example.org/a');
  });

  it('gives nothing when no handler describes a navigation', () => {
    engine.getActionNavigation.mockReturnValue(undefined);
    expect(getActionNavigationUrl(navigationAt('ua/home'), [{ name: 'spzA' }])).toBeUndefined();
    // An empty list is answered before the engine is asked.
    expect(getActionNavigationUrl(navigationAt('ua/home'), [])).toBeUndefined();
  });

  it.each([
    [undefined, {}],
    ['', {}],
    ['/ua/clinics/list', { href: '/ua/clinics/list', accessibilityRole: 'link' }],
    ['https://example.org', { href: 'https://example.org', accessibilityRole: 'link' }],
    ['javascript:alert(1)', {}],
    ['//elsewhere.example', {}],
  ])('makes link props of %j', (target, props) => {
    expect(getActionLinkProps(target)).toEqual(props);
  });
});
