/*
 * Mounts a whole root navigator around a navigation map and checks what the tab bar draws and what
 * a press on it does, then tests the building of tab items and the single tab button without a
 * navigator. `mount` supplies the action and app contexts, and the helpers it returns let a test
 * navigate, read the current path or swap the user. `withTabs` and `tabsOf` derive maps from the
 * shared fixture. Logged lines go to an array renewed before each test, so one test's lines cannot
 * satisfy another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createRef } from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ActionsContextValue } from '../../../core/actions/types';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { AppContext, type AppContextData } from '../../../core/contexts/AppContext';
import { setLogSink } from '../../../core/log';
import { A_Button, A_FontIcon, A_SafeAreaBackground, A_TabButtonLayout, A_Text } from '../../../kit/atoms';
import { M_TextBadge } from '../../../kit/molecules';
import { NavigationService, type RootNavigatorHandle } from '../../navigation';
import { createRootNavigator } from '../../navigators/createRootNavigator';
import type { RouteRecord } from '../../navigators/types';
import { allLanguages, tabsMap } from '../../navigators/__tests__/fixtures/maps';
import { buildTabItems } from '../LegacyTabBar';
import { M_TabButtonLegacy } from '../M_TabButtonLegacy';

// Jest lifts this call above the imports, so the factory has to load the fixture with its own
// require instead of using an imported name.
jest.mock('../../view/LegacyAppView', () => require('../../navigators/__tests__/fixtures/viewHost'));

// Memoised components are found by the component they wrap.
const drawnBy = (component: unknown) =>
  ((component as { type?: React.ComponentType<any> }).type ?? component) as React.ComponentType<any>;

// An icon drawn before its font is loaded updates itself later, outside `act`. Loading the font
// once up front lets icons draw fully on their first render.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});
let logLines: unknown[][];
beforeEach(() => {
  logLines = [];
  // The level is dropped, so expectations compare the logged arguments alone. The sink looks up
  // `logLines` when it is called and so writes to the current test's array.
  setLogSink((_level, args) => logLines.push(args));
});
afterEach(() => setLogSink(null));

const tabsOf = (map: RouteRecord) => map.layout!.layoutParams!.tabs as Record<string, Record<string, unknown>>;

/**
 * Copies each level on the way down to `tabs`, which leaves the shared `tabsMap` unchanged for
 * later tests. The given table replaces the old one whole: a test that wants to keep the fixture's
 * tabs spreads `tabsOf(tabsMap)` into it.
 */
function withTabs(tabs: Record<string, Record<string, unknown>>): RouteRecord {
  return { ...tabsMap, layout: { ...tabsMap.layout!, layoutParams: { ...tabsMap.layout!.layoutParams, tabs } } };
}

/**
 * Renders the full tree for a map and a user, with a mocked `dispatchActions` that a test can
 * inspect.
 */
function mount(map: RouteRecord, user: Record<string, unknown> = {}) {
  const dispatchActions = jest.fn(async () => ({}));
  const actions = {
    dispatchActions,
    dispatchAction: jest.fn(),
    executionCtx: {},
    allActions: [],
  } as unknown as ActionsContextValue;
  // Created once, outside `tree`: a new component type on each rerender would make React remount
  // the navigator and lose its navigation state.
  const Root = createRootNavigator(map, allLanguages, 'UKR');
  const ref = createRef<RootNavigatorHandle>();
  const tree = (who: Record<string, unknown>) => (
    <ActionsContext.Provider value={actions}>
      <AppContext.Provider value={{ user: who } as AppContextData}>
        <Root ref={ref} />
      </AppContext.Provider>
    </ActionsContext.Provider>
  );
  const view = render(tree(user));
  // The ref is filled only when the tree has mounted, so the service has to be built after
  // `render`.
  const service = new NavigationService(ref.current!);
  return {
    service,
    dispatchActions,
    // A function and not a value, so that each call reads the path as it is at that moment.
    path: () => service.getCurrentFullPathAndParams().path,
    setUser: (who: Record<string, unknown>) => view.rerender(tree(who)),
  };
}

/**
 * Throws when no button is drawn, which is why the test for a missing bar queries a test id
 * instead.
 */
const buttons = () => screen.UNSAFE_getAllByType(drawnBy(M_TabButtonLegacy));
const buttonOf = (key: string) => buttons().find((b) => b.props.tabKey === key)!;

describe('the tab bar', () => {
  it('shows the visible tabs in key order and leaves the hidden one out', () => {
    mount(tabsMap);
    expect(buttons().map((b) => b.props.tabKey)).toEqual(['home', 'visits']);
  });

  it('draws no bar when only one tab is visible', () => {
    // Hiding `visits` leaves one visible tab out of two; the screen itself must still be drawn
    // without the bar.
    mount(withTabs({ home: { title: 'Home' }, visits: { title: 'Visits', hide: true } }));
    expect(screen.queryByTestId('tabs-legacy')).toBeNull();
    expect(screen.getByText('view spzHome')).toBeTruthy();
  });

  // Nested counts are added up: `{ x: 2, y: { z: 3 } }` gives 2 + 3, shown as '5'. A count of 0
  // still gives a badge, while a missing key gives none.
  it.each([
    ['summed all levels deep', { visits: { x: 2, y: { z: 3 } } }, '5'],
    ['a count of nought', { visits: 0 }, '0'],
    ['a plain count', { visits: 7 }, '7'],
    ['no value under the key', { other: 4 }, undefined],
  ])('shows the badge for %s', (_case, notificationBadges, badge) => {
    mount(tabsMap, { notificationBadges });
    expect(buttonOf('visits').props.badgeText).toBe(badge);
    expect(buttonOf('home').props.badgeText).toBeUndefined();
    // The badge is text, so '0' is truthy and its drawing is checked too; only the undefined case
    // skips this line.
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
  });

  it('follows new user details', () => {
    const { setUser } = mount(tabsMap, { notificationBadges: { visits: 1 } });
    setUser({ notificationBadges: { visits: 3 } });
    expect(buttonOf('visits').props.badgeText).toBe('3');
  });

  it('selects the active tab in the selected colour and mutes the others', async () => {
    // A third tab puts a muted button on both sides of the active one, so the muting cannot depend
    // on position.
    const three = withTabs({ ...tabsOf(tabsMap), clinics: { title: 'Clinics' } });
    const { service } = mount(three);
    await act(async () => service.navigate('/visits', {}));
    // Only `mainColor` and `muted` differ between the active tab and the others; the exact
    // comparison also fixes the order.
    expect(buttons().map((b) => [b.props.tabKey, b.props.modifiers])).toEqual([
      ['home', { size: 'medium', mainColor: 'primary', inverted: true, shadow: false, muted: true }],
      ['visits', { size: 'medium', mainColor: 'danger', inverted: true, shadow: false, muted: false }],
      ['clinics', { size: 'medium', mainColor: 'primary', inverted: true, shadow: false, muted: true }],
    ]);
  });

  it('moves to the pressed tab by its path, and back to the base screen of a tab holding server views', async () => {
    const { service, path } = mount(tabsMap);
    // Puts a server view on top of the home tab's base screen, so that pressing Home later has
    // something to leave.
    await act(async () => service.push('LegacyScreen', { actionName: 'spzDetail', viewData: [] }));
    expect(path()).toBe('ua/home/action/spzDetail');

    await act(async () => fireEvent.press(screen.getByText('Visits')));
    expect(path()).toBe('ua/visits');
    // The logged path starts with a slash, unlike the one `path()` returns.
    expect(logLines).toContainEqual(['TAB', '/ua/visits', expect.objectContaining({ key: 'visits' })]);

    await act(async () => fireEvent.press(screen.getByText('Home')));
    // Coming back to the tab must not reopen the pushed view: the path is 'ua/home' and no longer
    // 'ua/home/action/spzDetail'.
    expect(path()).toBe('ua/home');
    expect(screen.getByText('view spzHome')).toBeTruthy();
  });

  it('runs the action list of a tab that has one, instead of navigating', async () => {
    const action = [{ name: 'spzLogout', params: {} }];
    const { path, dispatchActions } = mount(withTabs({ ...tabsOf(tabsMap), visits: { title: 'Visits', action } }));
    await act(async () => fireEvent.press(screen.getByText('Visits')));
    expect(dispatchActions).toHaveBeenCalledWith(action);
    // The path is still that of the home tab, which shows that the list ran in place of the
    // navigation and not along with it.
    expect(path()).toBe('ua/home');
  });

  it('does nothing on a press of a tab named like an inherited object member', async () => {
    // In an object literal `constructor` is an ordinary own key, so the tab is drawn. A plain
    // property lookup of that name on a table of routes would find the function inherited from
    // Object instead of nothing.
    const { path } = mount(withTabs({ ...tabsOf(tabsMap), constructor: { title: 'Odd' } }));
    await act(async () => fireEvent.press(screen.getByText('Odd')));
    expect(path()).toBe('ua/home');
    // A second press on a real tab shows that the bar still works after the ignored one.
    await act(async () => fireEvent.press(screen.getByText('Visits')));
    expect(path()).toBe('ua/visits');
  });

  it.each([
    ['inverted layout modifiers', { inverted: true, mainColor: 'primary' }, { inverted: true, mainColor: 'primary' }],
    ['layout modifiers that are not inverted', { size: 'small' }, undefined],
  ])('gives the strip below the bar %s', (_case, modifiers, expected) => {
    const map = {
      ...tabsMap,
      layout: { ...tabsMap.layout!, layoutParams: { ...tabsMap.layout!.layoutParams, modifiers } },
    };
    mount(map);
    const layout = screen.getByTestId('legacy-tabs-layout');
    // With `deep: false` the search does not go below a match, so nested backgrounds are not
    // counted. The last match in tree order is the strip under the bar.
    const strip = layout.findAll((node) => node.type === drawnBy(A_SafeAreaBackground), { deep: false }).at(-1)!;
    expect(strip.props.modifiers).toEqual(expected);
  });

  it('marks a tab active by the route’s own key on a route without children', () => {
    // The state holds no `routes`, so there is no active child to read and the route's own key 'b'
    // decides.
    const items = buildTabItems({ a: { title: 'A' }, b: { title: 'B' } }, { key: 'b', routeName: 'b' }, {});
    expect(items.map((i) => [i.key, i.isActive])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });
});

describe('tab items read from a table the server wrote', () => {
  const state = { key: 'a', routeName: 'a' };
  it('skips entries that are no record and draws titles and icons as the cells draw texts', () => {
    // The number 7 becomes the text '7' and an empty icon counts as none. The null and the array
    // are skipped, but `d` stays: a title that is no text costs it only the title and leaves a log
    // line.
    const tabs = {
      a: { title: 7, icon: '' },
      b: null,
      c: ['x'],
      d: { title: { x: 1 }, icon: 'Ionicons:home' },
    } as never;
    const items = buildTabItems(tabs, state, {});
    expect(items.map((i) => [i.key, i.text, i.icon])).toEqual([
      ['a', '7', undefined],
      ['d', undefined, 'Ionicons:home'],
    ]);
    expect(logLines).toContainEqual(['TEXT FIELD NOT A TEXT', { field: 'title', value: { x: 1 } }]);
  });

  // An array and a string have enumerable indexes as well, so they could pass for tables with a
  // key '0'; both must give an empty list.
  it.each([null, undefined, ['a'], 'a'])('has no tabs for the table %p', (tabs) => {
    expect(buildTabItems(tabs as never, state, {})).toEqual([]);
  });
});

describe('tab texts', () => {
  // Read while the suite is being set up, before a test changes the width, so that the original
  // size can be put back.
  const window = Dimensions.get('window');
  afterEach(() => {
    // Components still mounted may redraw on a size change, hence the `act`.
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  // The limit is inclusive: 400 still forces 'small', 401 lets the modifiers decide. Above it
  // `textSize` wins over `size`; at or below it neither counts, as the 360 row shows.
  it.each([
    [400, { size: 'medium' }, 'small'],
    [401, { size: 'medium' }, 'medium'],
    [800, { size: 'medium', textSize: 'large' }, 'large'],
    [360, { size: 'medium', textSize: 'large' }, 'small'],
  ])('on a window %d wide with %j are drawn at %s', (width, modifiers, size) => {
    act(() => Dimensions.set({ window: { ...window, width }, screen: Dimensions.get('screen') }));
    render(<M_TabButtonLegacy tabKey="a" text="Tab" modifiers={modifiers} />);
    expect(screen.UNSAFE_getByType(drawnBy(A_Text)).props.modifiers).toMatchObject({ size });
  });

  it('draws the box filling its share without dimming, the frame and icon as given, and the red count badge', () => {
    const modifiers = { size: 'medium', mainColor: 'primary', muted: true };
    render(<M_TabButtonLegacy tabKey="a" text="Tab" icon="MaterialIcons:home" badgeText="2" modifiers={modifiers} />);
    // `toEqual` passes over undefined properties, so `muted` may be absent or undefined here, but
    // not true.
    expect(screen.UNSAFE_getByType(drawnBy(A_Button)).props.modifiers).toEqual({
      size: 'medium',
      mainColor: 'primary',
      fillParent: true,
    });
    expect(screen.UNSAFE_getByType(drawnBy(A_TabButtonLayout)).props.modifiers).toEqual(modifiers);
    expect(screen.UNSAFE_getByType(drawnBy(A_FontIcon)).props.modifiers).toEqual(modifiers);
    expect(screen.UNSAFE_getByType(drawnBy(M_TextBadge)).props).toMatchObject({
      text: '2',
      modifiers: { mainColor: 'danger', inverted: true, size: 'xxsmall' },
    });
  });

  it('calls back with the button’s own properties', () => {
    const onPress = jest.fn();
    render(<M_TabButtonLegacy tabKey="a" text="Tab" icon="MaterialIcons:home" badgeText="2" onPress={onPress} />);
    fireEvent.press(screen.getByText('Tab'));
    // The handler receives the button's properties and not the press event, so a bar can tell from
    // `tabKey` which tab was pressed.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ tabKey: 'a', text: 'Tab', badgeText: '2' }));
  });
});
