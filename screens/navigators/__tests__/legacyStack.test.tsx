import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createRef } from 'react';
import { Animated } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../../../core/log';
import { NavigationService, type NavigationState, type RootNavigatorHandle } from '../../navigation';
import { createRootNavigator } from '../createRootNavigator';
import { legacyTransitionConfig } from '../createLegacyNavigator';
import type { RouteRecord } from '../types';
import { allLanguages, tabsMap } from './fixtures/maps';
import { mockViewProps } from './fixtures/viewHost';

jest.mock('../../view/LegacyAppView', () => require('./fixtures/viewHost'));

beforeAll(async () => {
  await MaterialIcons.loadFont();
});
let consoleLines: string[];
beforeEach(() => {
  mockViewProps.length = 0;
  setLogSink(() => {});
  consoleLines = [];
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(`${level}: ${args.map(String).join(' ')}`);
    });
  }
});
afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
  // React reports misuse (updates outside act, keys) on the console.
  expect(consoleLines).toEqual([]);
});

function mount(map: RouteRecord = tabsMap) {
  const Root = createRootNavigator(map, allLanguages, 'UKR');
  const ref = createRef<RootNavigatorHandle>();
  render(<Root ref={ref} />);
  const service = new NavigationService(ref.current!);
  return { ref, service, path: () => service.getCurrentFullPathAndParams().path };
}

/** The screens of the active root route's stack. */
function stackOf(ref: React.RefObject<RootNavigatorHandle | null>): string[] {
  const state = ref.current!.getState() as NavigationState;
  const lang = state.routes[state.index];
  const stack = lang.routes![lang.index!];
  return stack.routes!.map((r) => r.routeName);
}

describe('the legacy stack', () => {
  it('hands a pushed LegacyScreen its action name, its ready data and the other params as action params', async () => {
    const { service, path } = mount();
    const viewData = [{ type: 'vertical', children: [] }];
    await act(async () => service.push('LegacyScreen', { actionName: 'spzVisit', viewData, a: 1 }));
    expect(path()).toBe('ua/home/action/spzVisit');
    expect(screen.getByText('view spzVisit')).toBeTruthy();
    expect(mockViewProps.at(-1)).toEqual({ actionName: 'spzVisit', actionParams: { a: 1 }, viewData });
  });

  it('keeps the base screen mounted under the pushed one but out of reach, and shows it again on back', async () => {
    const { ref, service, path } = mount();
    await act(async () => service.push('LegacyScreen', { actionName: 'spzA', viewData: [] }));
    await act(async () => service.push('LegacyScreen', { actionName: 'spzB', viewData: [] }));
    expect(stackOf(ref)).toEqual(['Default', 'LegacyScreen', 'LegacyScreen']);
    // Only the top card can be reached; the ones below keep their state.
    expect(screen.getByText('view spzB')).toBeTruthy();
    expect(screen.queryByText('view spzA')).toBeNull();
    expect(screen.getByText('view spzA', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('view spzHome', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      service.pop();
    });
    expect(path()).toBe('ua/home/action/spzA');
    expect(screen.getByText('view spzA')).toBeTruthy();
    // The popped screen goes once it has slid out (how far the slide has come by now depends on
    // the machine's speed, so only its end is awaited).
    await waitFor(() => expect(screen.queryByText('view spzB', { includeHiddenElements: true })).not.toBeOnTheScreen());
    await act(async () => {
      service.back();
    });
    expect(path()).toBe('ua/home');
    expect(screen.getByText('view spzHome')).toBeTruthy();
    // Let the second slide end inside the test: its last state update would otherwise land
    // between the test and its clean-up on a busy machine.
    await waitFor(() => expect(screen.queryByText('view spzA', { includeHiddenElements: true })).not.toBeOnTheScreen());
  });

  it('replaces the top screen', async () => {
    const { ref, service, path } = mount();
    await act(async () => service.push('LegacyScreen', { actionName: 'spzA', viewData: [] }));
    await act(async () => service.replace('LegacyScreen', { actionName: 'spzC', viewData: [] }));
    expect(stackOf(ref)).toEqual(['Default', 'LegacyScreen']);
    expect(path()).toBe('ua/home/action/spzC');
    expect(screen.getByText('view spzC')).toBeTruthy();
  });

  it('offers the route title and icon to the parent layout, and names both screens after the route', () => {
    const { ref } = mount();
    const home = ref.current!.getNavigation()!.getChildNavigation('_lang_UKR')!.getChildNavigation('home')!;
    const parent = home.dangerouslyGetParent()!;
    expect(parent.router!.getScreenOptions(home)).toMatchObject({
      title: 'Home page',
      icon: 'MaterialIcons:home',
      header: null,
    });
    const base = home.getChildNavigation(home.state.routes![0].key)!;
    expect(home.router!.getScreenOptions(base)).toMatchObject({ title: 'home', header: null });
  });
});

describe('the route caption and icon offered to the parent layout', () => {
  const optionsOf = (home: Record<string, unknown>) => {
    const { ref } = mount({ ...tabsMap, routes: [{ ...tabsMap.routes![0], ...home }, ...tabsMap.routes!.slice(1)] });
    const route = ref.current!.getNavigation()!.getChildNavigation('_lang_UKR')!.getChildNavigation('home')!;
    return route.dangerouslyGetParent()!.router!.getScreenOptions(route) as Record<string, unknown>;
  };

  it.each([
    ['records', { title: { text: 'Home' }, icon: { name: 'home' } }, undefined, undefined],
    ['lists', { title: ['Home'], icon: ['MaterialIcons:home'] }, undefined, undefined],
    ['a number and a text', { title: 7, icon: 'MaterialIcons:home' }, '7', 'MaterialIcons:home'],
  ])('are texts only, for a title and icon given as %s', (_case, fields, title, icon) => {
    const options = optionsOf(fields);
    expect(options.title).toBe(title);
    expect(options.icon).toBe(icon);
  });
});

describe('the transition', () => {
  const scene = (position: number, index: number) => {
    const value = new Animated.Value(position);
    const style = legacyTransitionConfig.screenInterpolator({
      layout: { initWidth: 360 },
      position: value,
      scene: { index },
    });
    const read = (node: unknown) => (node as { __getValue(): number }).__getValue();
    return { x: read(style.transform[0].translateX), opacity: read(style.opacity) };
  };

  it.each([
    [0, 1, { x: 360, opacity: 0 }],
    [0.01, 1, { x: 356.4, opacity: 1 }],
    [0.5, 1, { x: 180, opacity: 1 }],
    [1, 1, { x: 0, opacity: 1 }],
    [2, 1, { x: 0, opacity: 1 }],
  ])('at position %d the card %d stands at %j', (position, index, expected) => {
    const { x, opacity } = scene(position, index);
    expect(x).toBeCloseTo(expected.x, 5);
    expect(opacity).toBeCloseTo(expected.opacity, 5);
  });

  it('slides for 350 ms, easing out to the fourth power, on a transparent container', () => {
    const { duration, easing } = legacyTransitionConfig.transitionSpec;
    expect(duration).toBe(350);
    expect(easing(0.5)).toBeCloseTo(1 - 0.5 ** 4, 5);
    expect(legacyTransitionConfig.containerStyle).toEqual({ backgroundColor: 'transparent' });
  });
});
