import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../../../core/log';
import {
  NavigationActions,
  NavigationService,
  type NavigationRouter,
  type NavigationState,
  type RootNavigatorHandle,
} from '../../navigation';
import { createRootNavigator } from '../createRootNavigator';
import { createNavigator } from '../createNavigator';
import type { RouteRecord } from '../types';
import { allLanguages, tabsMap } from './fixtures/maps';
import { mockViewProps } from './fixtures/viewHost';

jest.mock('../../view/LegacyAppView', () => require('./fixtures/viewHost'));

// Icons draw their glyph once the font has loaded, as start-up loads it before the app shows.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

let warnings: unknown[][];
beforeEach(() => {
  warnings = [];
  mockViewProps.length = 0;
  setLogSink((level, args) => {
    if (level !== 'log') warnings.push(args);
  });
});
afterEach(() => setLogSink(null));

function routerOf(Root: unknown): NavigationRouter {
  // The root container keeps the navigator it was made for; its tree is reached through a mount.
  const ref = createRef<RootNavigatorHandle>();
  const Container = Root as React.ComponentType<{ ref: React.Ref<RootNavigatorHandle> }>;
  render(<Container ref={ref} />);
  return ref.current!.getNavigation()!.router!;
}

function mount(map: RouteRecord, languages?: unknown[], language?: string) {
  const Root = createRootNavigator(map, languages, language);
  const ref = createRef<RootNavigatorHandle>();
  render(<Root ref={ref} />);
  const service = new NavigationService(ref.current!);
  return { ref, service, path: () => service.getCurrentFullPathAndParams().path };
}

function childNames(router: NavigationRouter): string[] {
  return Object.keys(router.childRouters);
}

describe('the root navigator', () => {
  it.each([[undefined], [[]]])('is the map itself when the languages are %j: no language segment', (languages) => {
    const { path } = mount(tabsMap, languages as unknown[] | undefined, 'RUS');
    expect(path()).toBe('home');
    expect(screen.getByText('view spzHome')).toBeTruthy();
  });

  it('switches over the three languages at "ua", "ru" and "en", starting on the given one', () => {
    const router = routerOf(createRootNavigator(tabsMap, allLanguages, 'RUS'));
    expect(childNames(router)).toEqual(['_lang_UKR', '_lang_RUS', '_lang_ENG']);
    const { path, ref } = mount(tabsMap, allLanguages, 'RUS');
    expect(path()).toBe('ru/home');
    for (const [segment, key] of [
      ['ua', '_lang_UKR'],
      ['en', '_lang_ENG'],
    ]) {
      const action = ref.current!.getNavigation()!.router!.getActionForPathAndParams(`${segment}/visits`, {});
      expect(action?.routeName).toBe(key);
    }
  });

  it.each([
    ['a language the list does not hold', 'DEU', [{ languageCode: 'ENG' }, { languageCode: 'UKR' }], 'en/home'],
    ['no language at all', undefined, [{ languageCode: 'RUS' }, { languageCode: 'UKR' }], 'ru/home'],
    ['an entry without a segment', 'UKR', [{ languageCode: 'XX' }, { languageCode: 'UKR' }], 'ua/home'],
  ])('starts on the first language for %s', (_case, language, languages, expected) => {
    expect(mount(tabsMap, languages, language).path()).toBe(expected);
  });

  it('gives each language its own copy of the tree', async () => {
    const { ref, service, path } = mount(tabsMap, allLanguages, 'UKR');
    await act(async () => service.navigate('/visits', {}));
    expect(path()).toBe('ua/visits');
    await act(async () => {
      ref.current!.dispatch(ref.current!.getNavigation()!.router!.getActionForPathAndParams('en', {})!);
    });
    // English starts from its own first route, whatever Ukrainian showed.
    expect(path()).toBe('en/home');
  });
});

describe('route navigators', () => {
  const paramMap: RouteRecord = {
    name: 'doctors',
    path: '',
    layout: { layoutName: 'legacyTabs', layoutParams: { tabs: {} } },
    routes: [
      {
        name: 'doctor',
        path: ':doctorId',
        supportLegacyRoutes: true,
        layout: { layoutName: 'legacy', layoutParams: { actionName: 'spzDoctor' } },
      },
      {
        name: 'clinic',
        path: ':clinicId',
        layout: { layoutName: 'legacy', layoutParams: { actionName: 'spzClinic' } },
      },
    ],
  };

  it('starts a route whose first child is a parameter route on its "_empty" placeholder, with an empty content area', () => {
    const { ref, path } = mount(paramMap);
    const state = ref.current!.getState() as NavigationState;
    expect(state.routes.map((r) => r.routeName)).toEqual(['doctor', 'doctor_empty', 'clinic', 'clinic_empty']);
    expect(state.routes[state.index].routeName).toBe('doctor_empty');
    expect(path()).toBe('');
    expect(screen.getByTestId('legacy-tabs-layout')).toBeTruthy();
    expect(screen.queryByTestId('view-host')).toBeNull();
  });

  it('takes the param from the path and gives a parameter route no legacy stack', () => {
    const { ref, path } = mount(paramMap);
    const router = ref.current!.getNavigation()!.router!;
    act(() => {
      ref.current!.dispatch(router.getActionForPathAndParams('42', {})!);
    });
    expect(path()).toBe('42');
    expect(screen.getByText('view spzDoctor')).toBeTruthy();
    expect(router.getActionForPathAndParams('42/action/spzX', {})).toBeNull();
  });

  it('adds no placeholder when a sibling has the empty path', () => {
    const map: RouteRecord = {
      ...paramMap,
      routes: [...paramMap.routes!, { name: 'index', path: '', layout: { layoutName: 'empty' } }],
    };
    const state = mount(map).ref.current!.getState() as NavigationState;
    expect(state.routes.map((r) => r.routeName)).toEqual(['doctor', 'clinic', 'index']);
    expect(state.routes[state.index].routeName).toBe('doctor');
  });

  it.each([
    ['its own back behaviour', { backBehavior: 'initialRoute' }, 'home'],
    ['no back behaviour of its own', {}, 'visits'],
  ])('keeps %s over "history"', async (_case, extra, afterBack) => {
    const { service, path, ref } = mount({ ...tabsMap, ...extra });
    await act(async () => service.navigate('/visits', {}));
    await act(async () => service.navigate('/clinics', {}));
    expect(path()).toBe('clinics/map');
    await act(async () => {
      ref.current!.dispatch(NavigationActions.back());
    });
    expect(path()).toBe(afterBack);
  });

  it('falls back to the first child when the record names an initial child that does not exist', () => {
    const { path } = mount({ ...tabsMap, initialRouteName: 'nowhere' });
    expect(path()).toBe('home');
    expect(warnings.map((w) => w[0])).toContain('UNKNOWN INITIAL ROUTE');
  });

  it('draws a map root without children as a plain screen with its layout and no active child', () => {
    const { path } = mount({
      name: 'single',
      path: '',
      layout: { layoutName: 'legacy', layoutParams: { actionName: 'spzOnly', x: 1 } },
    });
    expect(path()).toBe('');
    expect(mockViewProps.at(-1)).toEqual({ actionName: 'spzOnly', x: 1 });

    mount({ name: 'tabs', path: '', layout: { layoutName: 'legacyTabs', layoutParams: {} } });
    expect(screen.getByTestId('legacy-tabs-layout')).toBeTruthy();
  });

  it.each([
    ['an unknown layout name', { layoutName: 'carousel' }],
    ['no layout', undefined],
    ['an inherited name', { layoutName: 'constructor' }],
  ])('draws the active child through a pass-through layout for %s, with one warning', async (_case, layout) => {
    const map: RouteRecord = { ...tabsMap, layout: layout as RouteRecord['layout'] };
    const { service } = mount(map);
    expect(screen.getByText('view spzHome')).toBeTruthy();
    await act(async () => service.navigate('/visits', {}));
    expect(screen.getByText('view spzVisits')).toBeTruthy();
    const unknown = warnings.filter((w) => w[0] === 'UNKNOWN LAYOUT');
    expect(unknown).toEqual([['UNKNOWN LAYOUT', { route: 'root', layoutName: layout?.layoutName }]]);
  });

  it.each(['constructor', 'toString', '__proto__'])(
    'leaves out a child route named "%s", with a warning, and builds the rest',
    async (name) => {
      const map: RouteRecord = {
        ...tabsMap,
        routes: [...tabsMap.routes!, { name, path: 'odd', supportLegacyRoutes: true, layout: { layoutName: 'empty' } }],
      };
      const { service, path } = mount(map, allLanguages, 'UKR');
      expect(screen.getByText('view spzHome')).toBeTruthy();
      await act(async () => service.navigate('/visits', {}));
      expect(path()).toBe('ua/visits');
      expect(warnings).toContainEqual(['ROUTE NAME NOT USABLE', { parent: 'root', name }]);
    },
  );

  it('names each route navigator after its route', () => {
    expect(createNavigator(tabsMap).displayName).toBe('ROUTE:root (DynamicLayoutNavigator)');
  });

  it('leaves no trailing slash in a path that ends on an empty segment', () => {
    const map: RouteRecord = {
      name: 'root',
      path: '',
      layout: { layoutName: 'empty' },
      routes: [
        {
          name: 'a',
          path: 'a',
          layout: { layoutName: 'empty' },
          routes: [{ name: 'index', path: '', layout: { layoutName: 'empty' } }],
        },
      ],
    };
    expect(mount(map, [{ languageCode: 'ENG' }], 'ENG').path()).toBe('en/a');
  });
});

describe('navigation data of the wrong shape', () => {
  const home = tabsMap.routes![0];

  it.each([
    ['a router option that is a text', { getCustomActionCreators: 'x' }],
    ['a path table that is a text', { paths: 'x' }],
    ['an order that is a text', { order: 'x' }],
    ['screen options that are a text', { navigationOptions: 'x' }],
    ['a back behaviour that is a number', { backBehavior: 5 }],
  ])('builds and draws a map whose routes carry %s', async (_case, fields) => {
    const map: RouteRecord = {
      ...tabsMap,
      ...fields,
      routes: [{ ...home, ...fields }, ...tabsMap.routes!.slice(1)],
    } as RouteRecord;
    const { service, path } = mount(map);
    expect(screen.getByText('view spzHome')).toBeTruthy();
    await act(async () => service.navigate('/visits', {}));
    expect(path()).toBe('visits');
    expect(screen.getByText('view spzVisits')).toBeTruthy();
  });

  it('reads numeric route names as their decimal text', async () => {
    const map = {
      name: 'root',
      path: '',
      layout: { layoutName: 'legacyTabs', layoutParams: { tabs: { 1: { title: 'One' }, 2: { title: 'Two' } } } },
      routes: [
        { name: 1, path: 'one', layout: { layoutName: 'legacy', layoutParams: { actionName: 'spzOne' } } },
        { name: 2, path: 'two', layout: { layoutName: 'legacy', layoutParams: { actionName: 'spzTwo' } } },
      ],
    } as unknown as RouteRecord;
    const { ref, service, path } = mount(map);
    const state = ref.current!.getState() as NavigationState;
    expect(state.routes.map((r) => r.routeName)).toEqual(['1', '2']);
    expect(screen.getByText('view spzOne')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
    await act(async () => service.navigate('/two', {}));
    expect(path()).toBe('two');
  });

  it.each([
    ['the map root', (routes: unknown) => ({ ...tabsMap, routes })],
    [
      'a child route',
      (routes: unknown) => ({
        ...tabsMap,
        routes: [...tabsMap.routes!, { name: 'odd', path: 'odd', layout: { layoutName: 'empty' }, routes }],
      }),
    ],
  ])('refuses child routes that are a record under %s with a clear error', (_case, build) => {
    const map = build({ a: { name: 'a', path: 'a', layout: { layoutName: 'empty' } } }) as RouteRecord;
    expect(() => createRootNavigator(map, undefined, undefined)).toThrow(/routes .*not a list/);
  });

  it('hands a layout whose params are a text no params, with a warning', () => {
    const map: RouteRecord = {
      name: 'single',
      path: '',
      layout: { layoutName: 'legacy', layoutParams: 'spzOnly' as any },
    };
    mount(map);
    expect(mockViewProps.at(-1)).toEqual({});
    expect(warnings.map((w) => w[0])).toContain('LAYOUT PARAMS NOT A RECORD');
  });
});
