/*
 * Moving through the navigation tree by paths. The whole tree's state reads as one path with a
 * query, like a web address: the language segment (under a language switch), the segments of
 * the active routes, and for a server-view screen "action/" and the view's name with its params
 * as the query. Every answer is read from the root navigator's current state; the service keeps
 * nothing else, so the app container makes a new one whenever it mounts a new root navigator.
 */
import { ActionService } from '../actions/ActionService';
import type { Action, ActionList, ActionResult, ChainData, ExecutionContext } from '../actions/types';
import { logger } from '../log';
import { hasOwn, isRecord } from '../serverData';
import {
  NavigationActions,
  StackActions,
  type NavigationAction,
  type NavigationObject,
  type NavigationRoute,
  type NavigationRouter,
  type NavigationState,
} from './library';
import type { RootNavigatorHandle } from './navigationStore';
import { navigationHistory } from './history';
import {
  DEFAULT_NAVIGATION_LANGUAGE,
  getLanguageUrlSegment,
  navigationLanguages,
  type NavigationLanguageKey,
} from './languages';
import { encodeUriOnce, parseQuery, pathAndParamsToUrl, splitPathAndQuery, stringifyQuery } from './paths';
import type { PathAndParams, PathMatch } from './types';

/** The navigation an action list would cause, as its handlers describe it. */
export interface ActionNavigation {
  url?: string;
  path?: string;
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What navigation needs of the action engine. */
export interface NavigationActionEngine {
  doAction(action: Action, executionCtx: ExecutionContext, chainData: ChainData): Promise<ActionResult | undefined>;
  /** Free-form as the handlers give it; `ActionNavigation` names the fields links read. */
  getActionNavigation(actions: Action | ActionList): unknown;
}

export function getActionEngine(): NavigationActionEngine {
  return ActionService;
}

export interface NavigateOptions {
  preserveParams?: boolean;
  replace?: boolean;
}

/**
 * Whether an action name opens a server view: a portal procedure ("spz…") or the offline
 * document editor. Only such names may be run from a screen's params, which can come from a
 * typed address ("…/action/logout" must not sign anyone out).
 */
export function isServerViewActionName(name: unknown): name is string {
  return typeof name === 'string' && (name.startsWith('spz') || name === 'offlineDocumentEdit');
}

const EMPTY_PATH: PathAndParams = Object.freeze({ path: '', params: Object.freeze({}) }) as PathAndParams;

// Full paths by root state: states are never changed in place, so an answer holds while its state is current.
const fullPaths = new WeakMap<object, PathAndParams>();

function hasRoutes(state: NavigationState | NavigationRoute | undefined | null): state is NavigationState {
  return !!state && Array.isArray(state.routes) && state.routes.length > 0;
}

function activeChild(state: NavigationState | NavigationRoute): NavigationRoute | undefined {
  return hasRoutes(state) ? state.routes[state.index ?? 0] : undefined;
}

function deepestRoute(state: NavigationState | NavigationRoute): NavigationState | NavigationRoute {
  let at = state;
  for (let child = activeChild(at); child; child = activeChild(at)) at = child;
  return at;
}

export function getRootNavigation(navigation: NavigationObject): NavigationObject {
  let at = navigation;
  for (let depth = 0; depth < 1000; depth++) {
    const parent = at.dangerouslyGetParent?.();
    if (!parent) break;
    at = parent;
  }
  return at;
}

function rootStateAndRouter(navigation: NavigationObject) {
  const root = getRootNavigation(navigation);
  const state = root.state;
  return root.router && hasRoutes(state) ? { root, router: root.router, state } : undefined;
}

/** The path and params of the whole tree's current state. */
export function getFullPathAndParams(navigation: NavigationObject | undefined): PathAndParams {
  const found = navigation && rootStateAndRouter(navigation);
  if (!found) return { ...EMPTY_PATH, params: {} };
  let answer = fullPaths.get(found.state);
  if (!answer) {
    answer = found.router.getPathAndParamsForState(found.state);
    fullPaths.set(found.state, answer);
  }
  return { path: answer.path, params: { ...answer.params } };
}

export function getNewStateForAction(
  navigation: NavigationObject,
  action: NavigationAction,
): NavigationState | undefined {
  const found = rootStateAndRouter(navigation);
  return found?.router.getStateForAction(action, found.state) ?? undefined;
}

export function isLanguageSwitchRouter(navigation: NavigationObject | undefined | null): boolean {
  const children = navigation?.router?.childRouters;
  if (!children) return false;
  return Object.keys(children).some((name) => name.startsWith('_lang_') && !!children[name]);
}

export function isRootRoute(navigation: NavigationObject): boolean {
  const parent = navigation.dangerouslyGetParent?.();
  return !parent || isLanguageSwitchRouter(parent);
}

/** The full path that a link path resolves to, from where `navigation` stands. */
export function getFullPathForMedovaPath(navigation: NavigationObject, path: string): string {
  const current = getFullPathAndParams(navigation).path;
  if (!path) return current;
  const segments = current ? current.split('/') : [];
  if (path.startsWith('/')) {
    const rest = path.slice(1);
    return isLanguageSwitchRouter(getRootNavigation(navigation)) && segments.length ? `${segments[0]}/${rest}` : rest;
  }
  // Relative: the link replaces the innermost route's own segment, when that route has one.
  let deepest = navigation;
  let parent: NavigationObject | null | undefined = navigation.dangerouslyGetParent?.();
  for (let child = activeChild(deepest.state); child; child = activeChild(deepest.state)) {
    const next = deepest.getChildNavigation(child.key);
    if (!next) break;
    parent = deepest;
    deepest = next;
  }
  const ownPath = parent?.router ? parent.router.getPathAndParamsForState(parent.state).path : undefined;
  const base =
    ownPath !== undefined && segments.length && ownPath === segments[segments.length - 1]
      ? segments.slice(0, -1)
      : segments;
  return [...base, path].join('/');
}

/** Whether the current full path is the resolved path or lies below it, by whole segments. */
export function isActivePath(navigation: NavigationObject, path: string): boolean {
  const wanted = getFullPathForMedovaPath(navigation, path).split('/').filter(Boolean);
  const current = getFullPathAndParams(navigation).path.split('/').filter(Boolean);
  return wanted.length <= current.length && wanted.every((segment, i) => segment === current[i]);
}

/** The params of the active routes from `navigation` down, deeper levels winning. */
export function resolveNavigationParams(navigation: NavigationObject | undefined): Record<string, unknown> {
  let params: Record<string, unknown> = {};
  let at: NavigationState | NavigationRoute | undefined = navigation?.state;
  while (at) {
    if (isRecord(at.params)) params = { ...params, ...at.params };
    at = activeChild(at);
  }
  return params;
}

function childRouter(
  router: NavigationRouter | null | undefined,
  routeName: string | undefined,
): NavigationRouter | null | undefined {
  const children = router?.childRouters;
  return children && routeName && hasOwn(children, routeName) ? children[routeName] : undefined;
}

/** Navigate actions down the active routes of a state. */
function navigateAlong(state: NavigationState | NavigationRoute | null | undefined): NavigationAction | undefined {
  const child = state ? activeChild(state) : undefined;
  if (!child) return undefined;
  return NavigationActions.navigate({ routeName: child.routeName, action: navigateAlong(child) });
}

/**
 * The action for a path as the routers give it only makes the path's last route active, and
 * that route keeps whatever screen it shows: every route on the current path is active
 * already, so going up by such actions would never move. Going up opens the route at its
 * first screens instead, as a freshly loaded address would.
 */
function openAtFirstScreens(owner: NavigationRouter | null | undefined, action: NavigationAction): NavigationAction {
  if (action.action)
    return { ...action, action: openAtFirstScreens(childRouter(owner, action.routeName), action.action) };
  const target = childRouter(owner, action.routeName);
  const nested = target ? navigateAlong(target.getStateForAction(NavigationActions.init())) : undefined;
  return nested ? { ...action, action: nested } : action;
}

/** The location an action would lead to, with a leading "/". */
export function getPathForNavigationAction(navigation: NavigationObject, action: NavigationAction): string {
  const found = rootStateAndRouter(navigation);
  if (!found) return '/';
  const next = found.router.getStateForAction(action, found.state) ?? found.state;
  const { path, params } = found.router.getPathAndParamsForState(next);
  const query = stringifyQuery(params);
  return `/${path}${query ? `?${query}` : ''}`;
}

/** The language whose ISO code begins the history's current pathname; "UKR" otherwise. */
export function getLanguageFromNavigation(): NavigationLanguageKey {
  const { pathname } = navigationHistory.location;
  return navigationLanguages.find((l) => pathname.startsWith(`/${l.iso}`))?.key ?? DEFAULT_NAVIGATION_LANGUAGE;
}

export function listenLanguageFromNavigation(callback: (language: NavigationLanguageKey) => void): () => void {
  return navigationHistory.listen(() => callback(getLanguageFromNavigation()));
}

/** Whether a requested location is the current one, should be redirected to it, or is not found. */
export function matchPathAndParams(
  _navigation: NavigationObject | undefined,
  requested: PathAndParams,
  current: PathAndParams,
): PathMatch {
  if (requested.path !== current.path) {
    const trim = (path: string) => path.replace(/^\/+|\/+$/g, '').toLowerCase();
    const want = trim(requested.path);
    const have = trim(current.path);
    if (want === '' || want === have || have.endsWith(want)) {
      logger.log('REDIRECTED', current.path);
      return { redirect: pathAndParamsToUrl({ path: current.path, params: {} }) };
    }
    logger.log('NOT FOUND', requested.path, current.path);
    return { notFound: true };
  }
  if (stringifyQuery(requested.params) !== stringifyQuery(current.params)) {
    return { redirect: pathAndParamsToUrl(current) };
  }
  return { match: true };
}

export class NavigationService {
  /** The root navigator as rendered. */
  readonly navigator: RootNavigatorHandle | null;

  constructor(navigator: RootNavigatorHandle | null | undefined) {
    this.navigator = navigator ?? null;
  }

  static getRootNavigation = getRootNavigation;
  static getNewStateForAction = getNewStateForAction;
  static isLanguageSwitchRouter = isLanguageSwitchRouter;
  static isRootRoute = isRootRoute;
  static getFullPathForMedovaPath = getFullPathForMedovaPath;
  static isActivePath = isActivePath;
  static resolveNavigationParams = resolveNavigationParams;
  static getPathForNavigationAction = getPathForNavigationAction;
  static getLanguageFromNavigation = getLanguageFromNavigation;
  static listenLanguageFromNavigation = listenLanguageFromNavigation;

  /** The current state of the whole tree; nothing before the navigator has one. */
  get nav(): NavigationState | undefined {
    return this.navigator?.getState() ?? undefined;
  }

  get navigation(): NavigationObject | undefined {
    return this.navigator?.getNavigation() ?? undefined;
  }

  /** The active top-level route of the navigation map (below the language, when there is one). */
  get activeRootRoute(): NavigationRoute | undefined {
    const nav = this.nav;
    if (!hasRoutes(nav)) return undefined;
    const top = nav.routes[nav.index];
    if (!top) return undefined;
    if (isLanguageSwitchRouter(this.navigation)) return activeChild(top) ?? top;
    return top;
  }

  private dispatch(action: NavigationAction): boolean {
    return this.navigator?.dispatch(action) ?? false;
  }

  getCurrentFullPathAndParams(): PathAndParams {
    return getFullPathAndParams(this.navigation);
  }

  resolveNavigationParams(): Record<string, unknown> {
    const navigation = this.navigation;
    return navigation ? resolveNavigationParams(getRootNavigation(navigation)) : {};
  }

  isActivePath(path: string): boolean {
    const navigation = this.navigation;
    return !!navigation && isActivePath(navigation, path);
  }

  getFullPathForMedovaPath(path: string): string {
    const navigation = this.navigation;
    return navigation ? getFullPathForMedovaPath(navigation, path) : '';
  }

  getActionForPathAndParams({ path, params }: PathAndParams): NavigationAction | undefined {
    const navigation = this.navigation;
    const router = navigation && getRootNavigation(navigation).router;
    return router?.getActionForPathAndParams(path, params) ?? undefined;
  }

  /**
   * Navigates the tree to a path (absolute, or relative to the current one; it may carry a
   * query). Given params win over the query's. A path that no route takes only becomes the
   * history's location.
   */
  navigate(path: string, params?: Record<string, unknown> | null, options: NavigateOptions = {}): void {
    const navigation = this.navigation;
    if (!navigation) return;
    const resolved = getFullPathForMedovaPath(navigation, encodeUriOnce(typeof path === 'string' ? path : ''));
    const { path: target, query } = splitPathAndQuery(resolved);
    const merged = { ...parseQuery(query), ...(isRecord(params) ? params : {}) };
    const action = this.getActionForPathAndParams({ path: target, params: merged });
    if (!action) {
      navigationHistory.push(`/${resolved}`);
      return;
    }
    const extra: NavigateOptions = {};
    if (options.preserveParams !== undefined) extra.preserveParams = options.preserveParams;
    if (options.replace !== undefined) extra.replace = options.replace;
    this.dispatch({ ...action, ...extra });
  }

  /** Pushes a screen onto the stack of the active root route. */
  push(routeName: string, params?: Record<string, unknown>): void {
    const root = this.activeRootRoute;
    logger.log('PUSH', routeName, params);
    if (!root) return;
    const push = { ...StackActions.push({ routeName, params }), preserveParams: true };
    this.dispatch({ ...NavigationActions.navigate({ routeName: root.routeName, action: push }), preserveParams: true });
  }

  /** Replaces the top screen of the active root route's stack. */
  replace(routeName: string, params?: Record<string, unknown>): void {
    if (!this.nav) {
      this.push(routeName, params);
      return;
    }
    const root = this.activeRootRoute;
    logger.log('REPLACE', routeName, params);
    if (!root) return;
    const top = activeChild(root);
    const replace = top
      ? { ...StackActions.replace({ routeName, params, key: top.key }), preserveParams: true }
      : undefined;
    this.dispatch({
      ...NavigationActions.navigate({ routeName: root.routeName, action: replace }),
      preserveParams: true,
    });
  }

  /** Pops the active root route's stack; false when it shows its first screen or is no stack. */
  pop(): boolean {
    const root = this.activeRootRoute;
    if (!root?.index) return false;
    logger.log('POP');
    return this.dispatch(StackActions.pop());
  }

  /** Goes back in the navigation history only; whether anything moved. */
  backInHistory(): boolean {
    return !!this.navigation && this.dispatch(NavigationActions.back());
  }

  /** Goes back in the tree, else up; whether anything moved. */
  back(): boolean {
    return this.backInHistory() || this.navigateUp();
  }

  /** Moves to the nearest shorter path that leads elsewhere; whether it did. */
  navigateUp(): boolean {
    const navigation = this.navigation;
    if (!navigation) return false;
    const { path, params } = this.getCurrentFullPathAndParams();
    const [first, ...rest] = path.split('/').filter(Boolean);
    if (first === undefined) return false;
    const router = getRootNavigation(navigation).router;
    if (!router) return false;
    while (rest.length) {
      rest.pop();
      const candidate = [first, ...rest].join('/');
      logger.log('newP', candidate);
      const found = router.getActionForPathAndParams(candidate, params);
      if (!found) continue;
      const action = openAtFirstScreens(router, found);
      const next = getNewStateForAction(navigation, action);
      if (next && router.getPathAndParamsForState(next).path !== path) return this.dispatch(action);
    }
    return false;
  }

  /**
   * Runs the current screen's action again, replacing the screen with its fresh view. Only a
   * name that opens a server view runs: the params may come from a typed address.
   */
  async reload(): Promise<ActionResult | undefined> {
    const nav = this.nav;
    const params = nav ? deepestRoute(nav).params : undefined;
    let action: Action | undefined;
    if (isRecord(params) && params.actionName) {
      const { actionName, ...rest } = params;
      action = { name: String(actionName), params: rest };
    }
    logger.log('RELOAD', action);
    if (!action) return undefined;
    if (!isServerViewActionName(action.name)) {
      logger.warn('RELOAD REFUSED', action.name);
      return undefined;
    }
    return getActionEngine().doAction({ ...action, route: { replace: true } }, {}, {});
  }

  /** Shows the same path and params under the language's URL segment. */
  navigateToLanguage(languageKey: string): void {
    const segment = getLanguageUrlSegment(languageKey);
    if (!segment || !this.navigation) return;
    const { path, params } = this.getCurrentFullPathAndParams();
    const segments = path.split('/');
    segments[0] = segment;
    const action = this.getActionForPathAndParams({ path: segments.join('/'), params });
    if (action) this.dispatch(action);
  }

  /** Sets the params of the active screen of the active root route. */
  setParams(params: Record<string, unknown>): void {
    const root = this.activeRootRoute;
    if (!root) return;
    const screen = activeChild(root) ?? root;
    this.dispatch(NavigationActions.setParams({ params, key: screen.key }));
  }

  /** Returns the active root route's stack to its first screen. */
  popToTop(): void {
    const root = this.activeRootRoute;
    logger.log('POP_TO_TOP');
    if (!root) return;
    this.dispatch(StackActions.popToTop({ key: root.key }));
  }

  navigateTo404(): void {
    this.navigate('/404', {});
  }

  is404(): boolean {
    return this.isActivePath('/404');
  }

  is401(): boolean {
    return this.isActivePath('/401');
  }
}
