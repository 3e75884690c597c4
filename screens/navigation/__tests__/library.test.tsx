/*
 * Checks navigation in two steps: first the router alone, which turns paths into actions, actions
 * into states and states back into paths, then the store and the container that draws a tree from
 * such a state. The router tests share one router and hand it the state to work from, mostly built
 * by `stateFor`. Container tests dispatch through the ref and look at the drawn screens and the
 * reported changes. Console errors and warnings are collected around each test and fail it even
 * when its own expectations hold.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import {
  ActionTypes,
  NavigationActions,
  StackActions,
  type NavigationAction,
  type NavigationRoute,
  type NavigationRouter,
  type NavigationState,
  type NavigatorComponent,
} from '../../../core/navigation/library';
import { createNavigationStore, type RootNavigatorHandle } from '../../../core/navigation/navigationStore';
import { createNavigationContainer } from '../NavigationContainer';
import {
  createLanguageSwitch,
  createRouteNavigator,
  createSwitch,
  testMap,
} from '../../../core/navigation/__tests__/fixtures/tree';

const Root = createLanguageSwitch(testMap);
const router: NavigationRouter = Root.router;

/**
 * Builds a state the way a link would: path to action, action applied to a start state. Without
 * `from` it starts at the initial state; with it, the earlier state's history is carried on.
 */
function stateFor(path: string, params: Record<string, any> = {}, from?: NavigationState): NavigationState {
  const action = router.getActionForPathAndParams(path, params);
  // Stops here with the path in the message, since a null action would otherwise fail later and
  // less clearly.
  if (!action) throw new Error(`no route for ${path}`);
  const start = from ?? router.getStateForAction(NavigationActions.init())!;
  // A null answer from the router is taken as no change, so the start state is returned.
  return router.getStateForAction(action, start) ?? start;
}

/**
 * Follows the active index down until a route has no `routes` of its own. A missing index counts
 * as 0.
 */
function activeLeaf(state: NavigationState | NavigationRoute): NavigationRoute {
  let at = state as NavigationRoute;
  while (at.routes) at = at.routes[at.index ?? 0];
  return at;
}

/** The state of the active route of the active language. */
function activeRootRoute(state: NavigationState): NavigationState {
  // The outer state lists the languages, and the active language in turn lists the map's routes.
  // For 'ua/home' the result is the stack of `home`, not the screen inside it.
  const lang = state.routes[state.index];
  return lang.routes![lang.index!] as NavigationState;
}

/**
 * Actions are nested one per navigator level, for example language, then `home`, then
 * `LegacyScreen`. This returns the last one; null and undefined pass through unchanged.
 */
function innermost(action: NavigationAction | null | undefined): NavigationAction | null | undefined {
  let at = action;
  while (at?.action) at = at.action;
  return at;
}

// React reports misuse (legacy APIs, keys, state updates in render) through console.error and
// console.warn: any such line while the library works is a failure of the choice.
let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  for (const level of ['error', 'warn'] as const) {
    // The mock both silences the console and keeps the line, with its level in front, for the
    // check after the test.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(`${level}: ${args.map(String).join(' ')}`);
    });
  }
});
afterEach(() => {
  // The real console is put back before the check, because a failing expectation would skip
  // whatever follows it. The collected lines are in a separate array and survive the restore.
  jest.restoreAllMocks();
  expect(consoleLines).toEqual([]);
});

describe('routers: the action for a path and params', () => {
  it('gives a nested navigate down to the server-view screen, with the action name from the path', () => {
    // The path supplies `actionName` and the second argument supplies `PatientID`; both must
    // arrive together at the innermost action.
    const action = router.getActionForPathAndParams('ua/home/action/spzVisits', { PatientID: '5' });
    expect(action).toMatchObject({ type: ActionTypes.NAVIGATE, routeName: '_lang_UKR' });
    expect(action?.action).toMatchObject({ type: ActionTypes.NAVIGATE, routeName: 'home' });
    expect(innermost(action)).toMatchObject({
      routeName: 'LegacyScreen',
      params: { PatientID: '5', actionName: 'spzVisits' },
    });
  });

  // A path may stop early, and each navigator then opens its default child: 'ua/a/b' ends at `c`,
  // and its full path becomes 'ua/a/b/c'. The `Default` screen adds no segment, so 'ua' gives
  // 'ua/home'.
  it.each([
    ['ua', 'Default', 'ua/home'],
    ['en/clinics', 'map', 'en/clinics/map'],
    ['ru/clinics/list', 'list', 'ru/clinics/list'],
    ['ua/a/b/c', 'c', 'ua/a/b/c'],
    ['ua/a/b', 'c', 'ua/a/b/c'],
  ])('resolves %s to the screen %s, whose path is %s', (path, screenName, fullPath) => {
    const state = stateFor(path);
    expect(activeLeaf(state).routeName).toBe(screenName);
    expect(router.getPathAndParamsForState(state).path).toBe(fullPath);
  });

  it('gives nothing for a path that no route takes', () => {
    // The first path fails at the language, the second at the route below a known language.
    expect(router.getActionForPathAndParams('de/home', {})).toBeNull();
    expect(router.getActionForPathAndParams('ua/nowhere', {})).toBeNull();
    // A slash inside the action name would be another segment: no route has it.
    expect(router.getActionForPathAndParams('ua/home/action/spz/logout', {})).toBeNull();
  });

  it('lets the path win over a query param of the same name', () => {
    // Both sources name `actionName`; were the query to win, a link to 'spzVisits' would run
    // 'logout'.
    const action = router.getActionForPathAndParams('ua/home/action/spzVisits', { actionName: 'logout' });
    expect(innermost(action)?.params).toEqual({ actionName: 'spzVisits' });
  });
});

describe('routers: the path and params of a state', () => {
  it('drops the params that went into the path and trims the slash of an empty segment', () => {
    const state = stateFor('ua/home/action/spzVisits', { PatientID: '5' });
    // `actionName` is already part of the path, so only `PatientID` remains among the params.
    expect(router.getPathAndParamsForState(state)).toEqual({
      path: 'ua/home/action/spzVisits',
      params: { PatientID: '5' },
    });
    expect(router.getPathAndParamsForState(stateFor('en/home')).path).toBe('en/home');
  });

  it('decodes a segment on the way in and encodes it once on the way out', () => {
    // The round trip is 'x%20y' to 'x y' and back to 'x%20y'. Encoding twice would give 'x%2520y',
    // and skipping the decoding would leave the escape in the param.
    const state = stateFor('ru/home/action/x%20y');
    expect(activeLeaf(state).params?.actionName).toBe('x y');
    expect(router.getPathAndParamsForState(state).path).toBe('ru/home/action/x%20y');
  });

  it('keeps a param with a slash inside its own segment', () => {
    const start = stateFor('ua/home');
    // The param is pushed directly, since a path with raw slashes would match no route. On the way
    // out each slash becomes %2F, so 'spz/../x' stays one segment and cannot change the rest of
    // the path.
    const pushed = router.getStateForAction(
      NavigationActions.navigate({
        routeName: 'home',
        action: StackActions.push({ routeName: 'LegacyScreen', params: { actionName: 'spz/../x' } }),
      }),
      start,
    )!;
    expect(router.getPathAndParamsForState(pushed).path).toBe('ua/home/action/spz%2F..%2Fx');
  });

  it('answers without a language switch too, with no language segment', () => {
    // With no switch above it, the map's own navigator is the root, and the first segment names a
    // route instead of a language.
    const plain = createRouteNavigator(testMap) as unknown as { router: NavigationRouter };
    const start = plain.router.getStateForAction(NavigationActions.init())!;
    const action = plain.router.getActionForPathAndParams('clinics/list', {})!;
    const state = plain.router.getStateForAction(action, start)!;
    expect(plain.router.getPathAndParamsForState(state).path).toBe('clinics/list');
  });
});

describe('routers: the state after an action', () => {
  // The push is wrapped in a navigate to `home`, so that it is the home stack that handles it.
  const pushAction = (routeName: string, params: Record<string, unknown>) =>
    NavigationActions.navigate({ routeName: 'home', action: StackActions.push({ routeName, params }) });

  it('pushes, replaces and pops the server-view screens of a legacy stack', () => {
    const start = stateFor('ua/home');
    // Each step works on the state the previous one returned, so the order of these calls matters.
    const one = router.getStateForAction(pushAction('LegacyScreen', { actionName: 'spzA' }), start)!;
    const two = router.getStateForAction(pushAction('LegacyScreen', { actionName: 'spzB' }), one)!;
    expect(router.getPathAndParamsForState(two).path).toBe('ua/home/action/spzB');

    const stack = activeRootRoute(two);
    // The base screen stays at the bottom, and pushing the same route name twice gives two entries
    // instead of reusing the first.
    expect(stack.routes.map((r) => r.routeName)).toEqual(['Default', 'LegacyScreen', 'LegacyScreen']);

    // The key picks the top entry, index 2, so 'spzB' turns into 'spzC' while 'spzA' stays below
    // it.
    const replaced = router.getStateForAction(
      NavigationActions.navigate({
        routeName: 'home',
        action: StackActions.replace({
          routeName: 'LegacyScreen',
          params: { actionName: 'spzC' },
          key: stack.routes[2].key,
        }),
      }),
      two,
    )!;
    expect(router.getPathAndParamsForState(replaced).path).toBe('ua/home/action/spzC');

    // Popping leads to 'spzA'. Had the replace pushed a new entry instead, 'spzB' would show up
    // here.
    const popped = router.getStateForAction(StackActions.pop(), replaced)!;
    expect(router.getPathAndParamsForState(popped).path).toBe('ua/home/action/spzA');
    const back = router.getStateForAction(NavigationActions.back(), popped)!;
    expect(router.getPathAndParamsForState(back).path).toBe('ua/home');
  });

  it('leaves the state as it is for back at the first screen of every stack', () => {
    const start = stateFor('ua/home');
    const after = router.getStateForAction(NavigationActions.back(), start);
    // A router may answer "nothing changed" with null or with the very same state object; both are
    // accepted.
    expect(after === null || after === start).toBe(true);
  });

  it('goes back to the child that was active before under the history back behaviour', () => {
    const onList = stateFor('ua/clinics/list');
    // Starts from the clinics state instead of a fresh one, because back needs a previously active
    // child to return to.
    const onA = stateFor('ua/a', {}, onList);
    const back = router.getStateForAction(NavigationActions.back(), onA)!;
    // Back returns to `clinics` but not to the screen last open in it: the path ends in its
    // default child `map`, not in `list`.
    expect(router.getPathAndParamsForState(back).path).toBe('ua/clinics/map');
  });

  it('sets the params of a route by its key', () => {
    const start = stateFor('ua/clinics/list');
    const clinics = activeRootRoute(start);
    // The key belongs to the clinics route, which lies above the active `list` screen; its params
    // must still come out with the state.
    const next = router.getStateForAction(
      NavigationActions.setParams({ params: { q: 'x' }, key: clinics.key! }),
      start,
    )!;
    expect(router.getPathAndParamsForState(next).params).toEqual({ q: 'x' });
  });
});

describe('the root container', () => {
  it('holds the state and answers whether an action changed it', () => {
    const store = createNavigationStore(Root.router);
    const paths: string[] = [];
    // The listener reads the state back from the store, so this also checks that the new state is
    // in place before listeners are told.
    store.subscribe(() => paths.push(Root.router.getPathAndParamsForState(store.getState()!).path));
    expect(store.dispatch(NavigationActions.navigate({ routeName: 'doctors' }))).toBe(true);
    expect(store.dispatch(NavigationActions.back({ key: 'not-a-route' }))).toBe(false);
    // One entry for two dispatches: the back with an unknown key must not notify anyone.
    expect(paths).toEqual(['ua/doctors']);
    // Compared by identity, so the root navigation object must hold the current state itself and
    // not an equal copy.
    expect(store.getNavigation()?.state).toBe(store.getState());
  });

  it('draws the active scene, follows push and back, and tells screens of focus', async () => {
    const Container = createNavigationContainer(Root);
    const ref = createRef<RootNavigatorHandle>();
    const onChange = jest.fn();
    render(<Container ref={ref} onNavigationStateChange={onChange} />);
    expect(screen.getByTestId('screen:home')).toBeTruthy();

    const focus: string[] = [];
    // Goes down one level per call, from language to home stack. The listener sits on the stack
    // and not on a screen inside it, so pushes within the stack should leave it quiet.
    const home = ref.current!.getNavigation()!.getChildNavigation('_lang_UKR')!.getChildNavigation('home')!;
    home.addListener('willBlur', () => focus.push('home stack blurred'));

    // The container reports changes in an effect after drawing; the awaited `act` lets that effect
    // run before the expectations.
    await act(async () => {
      ref.current!.dispatch(
        NavigationActions.navigate({
          routeName: 'home',
          action: StackActions.push({ routeName: 'LegacyScreen', params: { actionName: 'spzA' } }),
        }),
      );
    });
    expect(screen.getByText('LegacyScreen spzA')).toBeTruthy();
    // One call and not two: the initial state is queued as well, but the container does not report
    // it as a change.
    expect(onChange).toHaveBeenCalledTimes(1);

    await act(async () => {
      ref.current!.dispatch(NavigationActions.back());
    });
    expect(screen.getByTestId('screen:home')).toBeTruthy();

    await act(async () => {
      ref.current!.dispatch(NavigationActions.navigate({ routeName: 'clinics' }));
    });
    expect(screen.getByTestId('screen:map')).toBeTruthy();
    // The push and the back stayed inside the home stack, so the single blur comes from the move
    // to `clinics`.
    expect(focus).toEqual(['home stack blurred']);
    expect(onChange).toHaveBeenCalledTimes(3);
    // The calls are push, back and navigate, in that order, so index 2 is the move to `clinics`,
    // and its last state is the one after the back.
    const [lastState, state, action] = onChange.mock.calls[2];
    expect(action.routeName).toBe('clinics');
    expect(Root.router.getPathAndParamsForState(lastState).path).toBe('ua/home');
    expect(Root.router.getPathAndParamsForState(state).path).toBe('ua/clinics/map');
  });

  it("draws a tree whose root is the map's own navigator", () => {
    // Neither a language switch nor a ref or a change callback is given here; the container has to
    // work without them.
    const Plain = createRouteNavigator({ name: 'x', routes: [{ name: 'only', path: 'only', legacy: true }] });
    const PlainContainer = createNavigationContainer(Plain as unknown as NavigatorComponent);
    render(<PlainContainer />);
    expect(screen.getByTestId('screen:only')).toBeTruthy();

    // The stack now sits one level down, under a switch whose route has an empty path.
    const Stack = createSwitch({
      s: { screen: createRouteNavigator({ name: 's', routes: [{ name: 'p', path: 'p' }] }), path: '' },
    });
    const StackContainer = createNavigationContainer(Stack);
    render(<StackContainer />);
    // `screen` refers to the latest render, so this looks at the second tree.
    expect(screen.getByTestId('screen:p')).toBeTruthy();
  });
});
