import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildMenuNavigationMap } from '../../../core/appData/navigationMap';
import { AppContext, type AppContextData } from '../../../core/contexts/AppContext';
import { setLogSink } from '../../../core/log';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { NavigationService, type RootNavigatorHandle } from '../../navigation';
import { createRootNavigator } from '../../navigators/createRootNavigator';
import type { RouteRecord } from '../../navigators/types';
import { DrawerMenu } from '../DrawerMenu';
import { toggleShownDrawer } from '../drawerControl';

jest.mock('../../view/LegacyAppView', () => require('../../navigators/__tests__/fixtures/viewHost'));
jest.mock('../../../kit/components/AccountList', () => {
  const { Text: MockText } = require('react-native');
  const mockAccountLists: Record<string, unknown>[] = [];
  return {
    mockAccountLists,
    AccountList: (props: Record<string, any>) => {
      mockAccountLists.push(props);
      return <MockText testID="account-list">{`account ${props.user?.userName ?? ''}`}</MockText>;
    },
  };
});

const { mockAccountLists, AccountList } = jest.requireMock('../../../kit/components/AccountList') as {
  mockAccountLists: Record<string, any>[];
  AccountList: unknown;
};

beforeAll(async () => {
  await MaterialIcons.loadFont();
});
beforeEach(() => {
  mockAccountLists.length = 0;
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

const view = (actionName: string) => ({ layoutName: 'legacy', layoutParams: { actionName } });
const drawerMap: RouteRecord = {
  name: 'root',
  path: '',
  layout: { layoutName: 'drawer' },
  routes: [
    {
      name: 'home',
      path: 'home',
      supportLegacyRoutes: true,
      title: 'Home page',
      icon: 'MaterialIcons:home',
      layout: view('spzHome'),
    },
    { name: 'visits', path: 'visits', supportLegacyRoutes: true, title: 'Visits', layout: view('spzVisits') },
    // Without a stack it offers no caption of its own.
    { name: 'clinics', path: 'clinics', title: 'Clinics', layout: view('spzClinics') },
  ],
};

const user = { userName: 'Olena', userImage: 'res:female' };

function mount(map: RouteRecord = drawerMap) {
  const Root = createRootNavigator(map, [{ languageCode: 'UKR' }], 'UKR');
  const ref = createRef<RootNavigatorHandle>();
  render(
    <AppContext.Provider value={{ user } as AppContextData}>
      <Root ref={ref} />
    </AppContext.Provider>,
  );
  const service = new NavigationService(ref.current!);
  return { service, path: () => service.getCurrentFullPathAndParams().path };
}

// Screen readers open the menu through the edge's action; the gesture itself is the platform's.
const openMenu = () =>
  act(() => {
    screen.getByTestId('side-menu-edge').props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } });
  });

describe('the drawer layout', () => {
  it('starts closed, with the active child and the account list of the signed-in user at the head of its menu', () => {
    mount();
    expect(screen.getByText('view spzHome')).toBeTruthy();
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    const menu = screen.getByTestId('drawer-menu', { includeHiddenElements: true });
    expect((menu.children[0] as { type: unknown }).type).toBe(AccountList);
    expect(mockAccountLists.at(-1)).toEqual({ user });
  });

  it('lists the child routes by their screen options, the active one selected', () => {
    mount();
    openMenu();
    expect(screen.getByTestId('drawer-menu')).toBeTruthy();
    const items = ['home', 'visits', 'clinics'].map((key) => screen.getByTestId(`drawer-item:${key}`));
    const captions = items.map((item) => {
      const texts = screen.UNSAFE_getAllByType(Text).filter((t) => hasAncestor(t, item));
      return texts.at(-1)?.props.children;
    });
    expect(captions).toEqual(['Home page', 'Visits', '']);
    expect(screen.getAllByRole('menuitem', { selected: true }).map((item) => item.props.testID)).toEqual([
      'drawer-item:home',
    ]);
    expect(StyleSheet.flatten(items[0].props.style)).toMatchObject({ paddingLeft: 15 });
    expect(StyleSheet.flatten(items[1].props.style)).toMatchObject({ padding: styleConstants.defaultLayout.padding });
  });

  it('lists the captions and icons of a menu built into the navigation map', () => {
    const menu = [
      { name: 'login', caption: 'Вхід', icon: 'MaterialIcons:person', action: [{ name: 'spzLogin' }] },
      { name: 'about', caption: 'Про клініку', action: [{ name: 'spzAbout', params: { section: 'contacts' } }] },
    ];
    mount(buildMenuNavigationMap(menu, [{ menuMode: 'drawer' }]).navigationMap);
    expect(screen.getByText('view spzLogin')).toBeTruthy();
    openMenu();
    const rows = screen.getAllByRole('menuitem').map((row) => ({
      texts: screen
        .UNSAFE_getAllByType(Text)
        .filter((t) => hasAncestor(t, row))
        .map((t) => t.props.children),
    }));
    expect(rows).toEqual([{ texts: [[glyphOf('person'), undefined], 'Вхід'] }, { texts: ['Про клініку'] }]);
  });

  it('navigates to the chosen route and closes', async () => {
    const { path } = mount();
    openMenu();
    await act(async () => fireEvent.press(screen.getByText('Visits')));
    expect(path()).toBe('ua/visits');
    expect(screen.getByText('view spzVisits')).toBeTruthy();
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
  });

  it('brings the active route back to its base screen when it is chosen again', async () => {
    const { service, path } = mount();
    await act(async () => service.push('LegacyScreen', { actionName: 'spzDetail', viewData: [] }));
    expect(path()).toBe('ua/home/action/spzDetail');
    openMenu();
    await act(async () => fireEvent.press(screen.getByText('Home page')));
    expect(path()).toBe('ua/home');
  });
});

describe('asking the shown drawer to open or close', () => {
  const toggle = () => act(() => void toggleShownDrawer());
  const menuShown = () => screen.queryByTestId('drawer-menu') !== null;

  it('opens the drawer of the route being shown, and closes it the next time', () => {
    mount();
    toggle();
    expect(menuShown()).toBe(true);
    expect(screen.getByRole('menuitem', { name: 'Visits' })).toBeTruthy();
    toggle();
    expect(menuShown()).toBe(false);
  });

  it('does nothing while a view is pushed over the drawer, nor without a drawer', async () => {
    // The drawer is the base screen of a stack: a server view pushed on it covers it.
    const covered: RouteRecord = {
      name: 'root',
      path: '',
      layout: { layoutName: 'empty' },
      routes: [
        {
          ...drawerMap,
          name: 'shell',
          path: 'shell',
          supportLegacyRoutes: true,
          routes: [{ name: 'home', path: 'home', layout: view('spzHome') }],
        },
      ],
    };
    const { service, path } = mount(covered);
    await act(async () => service.push('LegacyScreen', { actionName: 'spzDetail', viewData: [] }));
    expect(path()).toBe('ua/shell/action/spzDetail');
    expect(toggleShownDrawer()).toBe(false);
    await act(async () => service.pop());
    expect(path()).toBe('ua/shell/home');
    expect(menuShown()).toBe(false);
    screen.unmount();
    expect(toggleShownDrawer()).toBe(false);
  });

  it('opens the inner drawer when a drawer shows another one', () => {
    const nested: RouteRecord = {
      ...drawerMap,
      routes: [
        { name: 'inner', path: 'inner', layout: { layoutName: 'drawer' }, routes: drawerMap.routes },
        ...drawerMap.routes!,
      ],
    };
    mount(nested);
    toggle();
    // Only the inner drawer lists its own routes; the outer one would list "inner" too.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
      'drawer-item:home',
      'drawer-item:visits',
      'drawer-item:clinics',
    ]);
  });
});

describe('the drawer menu', () => {
  it('gives the items the whole height below the account list', () => {
    render(<DrawerMenu user={user} menuItems={[{ key: 'a', name: 'a', caption: 'A' }]} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('drawer-menu').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: styleConstants.defaultColors.menu.listBackground,
    });
  });

  it('colours the selected caption and calls back with the pressed item', () => {
    const onMenuSelect = jest.fn();
    const items = [
      { key: 'a', name: 'a', caption: 'A' },
      { key: 'b', name: 'b', caption: 'B', icon: 'MaterialIcons:event' },
    ];
    render(<DrawerMenu menuItems={items} selectedItem={items[1]} onMenuSelect={onMenuSelect} />);
    const { listText, listTextSelected } = styleConstants.defaultColors.menu;
    expect(StyleSheet.flatten(screen.getByText('A').props.style)).toMatchObject({ color: listText, fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByText('B').props.style)).toMatchObject({ color: listTextSelected });
    fireEvent.press(screen.getByText('A'));
    expect(onMenuSelect).toHaveBeenCalledWith(items[0]);
  });

  it('draws every caption and icon, selected or not, at a contrast of at least 4.5:1 on the menu', () => {
    const items = [
      { key: 'a', name: 'a', caption: 'A', icon: 'MaterialIcons:home' },
      { key: 'b', name: 'b', caption: 'B', icon: 'MaterialIcons:event' },
    ];
    render(<DrawerMenu menuItems={items} selectedItem={items[1]} />);
    const background = StyleSheet.flatten(screen.getByTestId('drawer-menu').props.style).backgroundColor;
    const drawn = ['A', 'B', glyphOf('home'), glyphOf('event')].map((shown) => {
      const color = StyleSheet.flatten(screen.getByText(shown).props.style).color;
      return { shown, color, ratio: Number(contrastRatio(color, background).toFixed(2)) };
    });
    expect(drawn.filter((entry) => !(entry.ratio >= 4.5))).toEqual([]);
  });
});

const glyphOf = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/** The colour as red, green, blue (0-255) and alpha; "#rgb", "#rrggbb" and "rgb[a](...)". */
function parseColor(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).concat(1) as [number, number, number, number];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(color.replace(/\s/g, ''));
  if (!fn) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a = '1'] = fn[1].split(',');
  return [Number(r), Number(g), Number(b), Number(a)];
}

/** Relative luminance of an opaque colour, as the accessibility guidelines define it. */
function luminance([r, g, b]: number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a (possibly translucent) foreground drawn over an opaque background. */
function contrastRatio(foreground: string, background: string): number {
  const back = parseColor(background);
  const [r, g, b, a] = parseColor(foreground);
  const over = [r, g, b].map((value, i) => value * a + back[i] * (1 - a));
  const [light, dark] = [luminance(over), luminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function hasAncestor(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}
