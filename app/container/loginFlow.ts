import type { ActionList } from '../../core/actions/types';
import type { RouteRecord } from '../../core/services/types';
import type { LoginListBuilder } from './types';
import { isRecord } from '../../core/serverData';

/** The list that opens the login: signing out, which loads the anonymous data (see `LoginListBuilder`). */
export const buildLoginList: LoginListBuilder = (onLoginAction) => [
  { name: 'logout', params: Array.isArray(onLoginAction) ? { onLoginAction } : {} },
];

function screenActionName(route: RouteRecord): string {
  const fromLayout = isRecord(route.layout?.layoutParams) ? route.layout.layoutParams.actionName : undefined;
  const fromScreen = isRecord(route.screenParams) ? route.screenParams.actionName : undefined;
  const name = fromLayout ?? fromScreen;
  return typeof name === 'string' ? name : '';
}

function isLoginRoute(route: RouteRecord): boolean {
  return (
    (typeof route.name === 'string' && route.name.toLowerCase() === 'login') || /login/i.test(screenActionName(route))
  );
}

/**
 * The path of the login screen in a navigation map: the route named "login", else the first
 * route whose screen shows a login view; nothing when the map has neither.
 */
export function findLoginPath(map: RouteRecord | undefined): string | undefined {
  const byName = (route: RouteRecord) => typeof route.name === 'string' && route.name.toLowerCase() === 'login';
  return walk(map, byName, []) ?? walk(map, isLoginRoute, []);
}

function walk(route: RouteRecord | undefined, test: (r: RouteRecord) => boolean, above: string[]): string | undefined {
  if (!isRecord(route) || !Array.isArray(route.routes)) return undefined;
  for (const child of route.routes) {
    if (!isRecord(child)) continue;
    const segment = typeof child.path === 'string' ? child.path.replace(/^\/+|\/+$/g, '') : '';
    if (segment.startsWith(':')) continue;
    const path = segment ? [...above, segment] : above;
    if (test(child)) return path.join('/');
    const found = walk(child, test, path);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The state of the login flow: whether a login is being opened, and the lists that failed for
 * want of a session, which run again once someone has signed in.
 */
export class LoginFlow {
  private waiting: ActionList[] = [];
  /** A login was asked for and the login screen is still to be shown. */
  loginRequested = false;
  private opening = false;

  /** Keeps a list to run after the next sign-in (once, however often it is kept). */
  keep(list: ActionList | null | undefined): void {
    if (Array.isArray(list) && list.length > 0 && !this.waiting.includes(list)) this.waiting.push(list);
  }

  /** The waiting lists, in the order they failed; they are forgotten here. */
  take(): ActionList[] {
    const lists = this.waiting;
    this.waiting = [];
    return lists;
  }

  get hasWaiting(): boolean {
    return this.waiting.length > 0;
  }

  /**
   * The provider for the action engine's forced login: keeps the list and answers the login
   * list, or an empty one while a login is already being opened.
   */
  provider = (onLoginAction: ActionList): ActionList => {
    this.keep(onLoginAction);
    if (this.opening) return [];
    this.loginRequested = true;
    return buildLoginList(onLoginAction);
  };

  /** Opens the login unless it is already being opened; `run` runs the list. */
  open(run: (list: ActionList) => Promise<unknown>): void {
    if (this.opening) return;
    this.opening = true;
    this.loginRequested = true;
    run(buildLoginList())
      .catch(() => {
        this.loginRequested = false;
      })
      .finally(() => {
        this.opening = false;
      });
  }
}
