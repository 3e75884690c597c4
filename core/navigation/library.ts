/*
 * The navigation library behind one door. The routers (switch and stack, with path-based
 * routing), the navigator factory and the scene view come from the 3.x core of the library,
 * which ships no types; everything the app uses is typed here, and nothing else imports the
 * package. It is loaded with `require`: an ambient module declaration for it would shadow the
 * types that the newer navigation packages re-export under the same name.
 */
import type * as React from 'react';
import type { PathAndParams } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const core = require('@react-navigation/core');

export type NavigationParams = Record<string, unknown>;

/** A node of the navigation state tree. Navigator nodes also carry `routes` and `index`. */
export interface NavigationRoute {
  key: string;
  routeName: string;
  params?: NavigationParams;
  routes?: NavigationRoute[];
  index?: number;
  isTransitioning?: boolean;
  routeKeyHistory?: string[];
}

/** The state of a navigator: its child routes and the active one. The root has no key. */
export interface NavigationState {
  key?: string;
  routeName?: string;
  params?: NavigationParams;
  routes: NavigationRoute[];
  index: number;
  isTransitioning?: boolean;
  routeKeyHistory?: string[];
}

export interface NavigationAction {
  type: string;
  routeName?: string;
  params?: NavigationParams;
  action?: NavigationAction | null;
  key?: string | null;
  /** Read by the navigators, not by the library's routers. */
  preserveParams?: boolean;
  replace?: boolean;
  [field: string]: unknown;
}

/** A router answers for one navigator: state after an action, and paths to and from states. */
export interface NavigationRouter {
  childRouters: Record<string, NavigationRouter | null>;
  getStateForAction(action: NavigationAction, state?: NavigationState | NavigationRoute | null): NavigationState | null;
  getActionForPathAndParams(path: string, params?: NavigationParams): NavigationAction | null;
  getPathAndParamsForState(state: NavigationState | NavigationRoute): PathAndParams;
  getComponentForRouteName(routeName: string): React.ComponentType<NavigatorProps>;
  getComponentForState(state: NavigationState): React.ComponentType<NavigatorProps>;
  getScreenOptions(navigation: NavigationObject, screenProps?: unknown, theme?: unknown): Record<string, unknown>;
  getActionCreators(
    route: NavigationRoute | NavigationState,
    key?: string | null,
  ): Record<string, (...args: never[]) => NavigationAction>;
}

export interface NavigationSubscription {
  remove(): void;
}

/** A navigator's (or a screen's) handle on the tree. */
export interface NavigationObject {
  state: NavigationState | NavigationRoute;
  /** The router of the navigator; absent (null) for a plain screen. */
  router?: NavigationRouter | null;
  dispatch(action: NavigationAction): boolean;
  dangerouslyGetParent(): NavigationObject | null | undefined;
  getChildNavigation(childKey: string): NavigationObject | null;
  isFocused(childKey?: string): boolean;
  addListener(event: string, callback: (payload: unknown) => void): NavigationSubscription;
  emit?(event: string, payload?: unknown): void;
  getParam?(name: string, fallback?: unknown): unknown;
  getScreenProps?(): unknown;
  [helper: string]: unknown;
}

export interface RouteConfig {
  screen: React.ComponentType<NavigatorProps>;
  /** URL path segment; "" matches the empty path, ":name" makes a param segment. */
  path?: string | null;
  params?: NavigationParams;
  navigationOptions?: unknown;
}

export type RouteConfigMap = Record<string, RouteConfig>;

export interface RouterConfig {
  initialRouteName?: string;
  initialRouteParams?: NavigationParams;
  order?: string[];
  paths?: Record<string, string | null>;
  backBehavior?: 'none' | 'initialRoute' | 'order' | 'history';
  resetOnBlur?: boolean;
  defaultNavigationOptions?: unknown;
  [field: string]: unknown;
}

export interface NavigatorProps {
  navigation: NavigationObject;
  screenProps?: unknown;
}

/** A navigator component: draws its routes, and carries its router. */
export type NavigatorComponent = React.ComponentType<NavigatorProps> & {
  router: NavigationRouter;
  navigationOptions?: unknown;
};

/** What a navigator's view receives for each child route. */
export interface SceneDescriptor {
  key: string;
  getComponent(): React.ComponentType<NavigatorProps>;
  options: Record<string, unknown>;
  state: NavigationRoute;
  navigation: NavigationObject;
}

export interface NavigatorViewProps extends NavigatorProps {
  navigationConfig: Record<string, unknown>;
  descriptors: Record<string, SceneDescriptor>;
}

export const SwitchRouter: (routeConfigs: RouteConfigMap, config?: RouterConfig) => NavigationRouter =
  core.SwitchRouter;
export const StackRouter: (routeConfigs: RouteConfigMap, config?: RouterConfig) => NavigationRouter = core.StackRouter;

export const createNavigator: (
  view: React.ComponentType<NavigatorViewProps>,
  router: NavigationRouter,
  config: Record<string, unknown>,
) => NavigatorComponent = core.createNavigator;

/** Draws one route's screen with its navigation object, inside the navigation context. */
export const SceneView: React.ComponentType<{
  component: React.ComponentType<NavigatorProps>;
  navigation: NavigationObject;
  screenProps?: unknown;
}> = core.SceneView;

export const NavigationContext: React.Context<NavigationObject | undefined> = core.NavigationContext;
export const NavigationProvider: React.Provider<NavigationObject | undefined> = core.NavigationProvider;

/** Builds the root navigation object for a state (the navigators build their children's). */
export const getNavigation: (
  router: NavigationRouter,
  state: NavigationState,
  dispatch: (action: NavigationAction) => boolean,
  actionSubscribers: Set<(payload: unknown) => void>,
  getScreenProps: () => unknown,
  getCurrentNavigation: () => NavigationObject | undefined,
) => NavigationObject = core.getNavigation;

const navigationActions = core.NavigationActions;
const stackActions = core.StackActions;

export const ActionTypes = {
  NAVIGATE: navigationActions.NAVIGATE as string,
  BACK: navigationActions.BACK as string,
  INIT: navigationActions.INIT as string,
  SET_PARAMS: navigationActions.SET_PARAMS as string,
  PUSH: stackActions.PUSH as string,
  POP: stackActions.POP as string,
  POP_TO_TOP: stackActions.POP_TO_TOP as string,
  REPLACE: stackActions.REPLACE as string,
  RESET: stackActions.RESET as string,
  COMPLETE_TRANSITION: stackActions.COMPLETE_TRANSITION as string,
} as const;

export const NavigationActions: {
  navigate(payload: {
    routeName: string;
    params?: NavigationParams;
    action?: NavigationAction | null;
    key?: string;
  }): NavigationAction;
  back(payload?: { key?: string | null; immediate?: boolean }): NavigationAction;
  init(payload?: { params?: NavigationParams }): NavigationAction;
  setParams(payload: { params: NavigationParams; key: string }): NavigationAction;
} = {
  navigate: navigationActions.navigate,
  back: navigationActions.back,
  init: navigationActions.init,
  setParams: navigationActions.setParams,
};

export const StackActions: {
  push(payload: {
    routeName: string;
    params?: NavigationParams;
    action?: NavigationAction;
    [field: string]: unknown;
  }): NavigationAction;
  pop(payload?: { n?: number; key?: string; immediate?: boolean; [field: string]: unknown }): NavigationAction;
  popToTop(payload?: { key?: string; immediate?: boolean; [field: string]: unknown }): NavigationAction;
  replace(payload: {
    routeName: string;
    params?: NavigationParams;
    key?: string;
    newKey?: string;
    [field: string]: unknown;
  }): NavigationAction;
  reset(payload: { index: number; actions: NavigationAction[]; key?: string | null }): NavigationAction;
  completeTransition(payload?: { key?: string; toChildKey?: string }): NavigationAction;
} = {
  push: stackActions.push,
  pop: stackActions.pop,
  popToTop: stackActions.popToTop,
  replace: stackActions.replace,
  reset: stackActions.reset,
  completeTransition: stackActions.completeTransition,
};

/**
 * The router with every trailing "/" removed from the paths it gives for states: a route
 * whose own path is empty would otherwise leave one behind ("en/" for the empty child of "en").
 */
export function withTrimmedPaths(router: NavigationRouter): NavigationRouter {
  return {
    ...router,
    getPathAndParamsForState(state) {
      const answer = router.getPathAndParamsForState(state);
      return { ...answer, path: answer.path.replace(/\/+$/, '') };
    },
  };
}
