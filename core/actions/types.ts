import type { XmlNode } from '../xml/XmlNode';

export type { XmlNode };

/** How a navigation result replaces the current screen; texts such as "true" when read from XML. */
export interface ActionRoute {
  replace?: unknown;
  resetTo?: unknown;
}

/** One step of server-described behaviour. */
export interface Action {
  /** The handler's name, optionally followed by ":" and a suffix the handler may read. */
  name: string;
  /** Texts, numbers, records, `XmlNode` lists (from the XML form) or nested action lists. */
  params?: Record<string, unknown>;
  route?: ActionRoute;
  cache?: 'auto' | 'none' | string;
  viewMode?: 'popup' | string;
  /** Run instead of the error path when this action fails; its chain data is the error's fields. */
  onError?: ActionList;
  /** Placeholders without a value stay as written. */
  preservePlaceholders?: boolean;
  viewData?: unknown;
  /** Reported as the executing flag after an action named "setIsExecuting" ran. */
  isExecuting?: unknown;
  [key: string]: unknown;
}

/** An ordered list of actions. Lists are told apart by identity, never by equal contents. */
export type ActionList = Action[];

/** One choice of an action sheet: a label and the list it runs. */
export interface ActionGroup {
  actionName: string;
  actionList: ActionList;
}

/** The flat record handed along one run of a list. */
export type ChainData = Record<string, unknown>;

/** What a handler resolves to. The engine reads `data`, `cancel` and `nextAction`; every other
 * key is an effect for the result listeners (the app container). */
export interface ActionResult {
  /** Merged into the chain data when it is a record; a server call hands on its answer as it came. */
  data?: unknown;
  cancel?: boolean;
  nextAction?: ActionList | ActionGroup[];
  /** A server view to show: the filled action that asks for it. */
  navigation?: { action: Action };
  /** Offered to the user as a choice. */
  actionGroupList?: ActionGroup[];
  setIsExecuting?: boolean;
  /** Beside `cancel`: the list stopped because the server refused the session. */
  sessionRefused?: boolean;
  [key: string]: unknown;
}

export type ResultListener = (result: ActionResult) => unknown;

/** Answers true when it has taken care of the error (shown it, started a login …). */
export type ErrorListener = (error: unknown, action: Action) => boolean | Promise<boolean>;

export type ExecutingListener = (isExecuting: boolean) => unknown;

/** A function that ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * A handler: an asynchronous function of (filled action, the engine's result listener, the chain
 * data as it stood before this action) resolving to an `ActionResult`. The two optional companions
 * describe, without running anything, where the action would lead (link targets).
 */
export interface Handler {
  (action: Action, onActionExecuted: ResultListener, chainData: ChainData): Promise<ActionResult>;
  getNavigation?: (action: Action) => unknown;
  getNextAction?: (action: Action) => ActionList | undefined;
}

/** What an actions context carries into every dispatch. */
export interface ExecutionContext {
  /** Handlers by full name (suffix included), looked up before the registry. */
  contextActions?: Record<string, Handler>;
  /** When present, a `resetTo` value applied to the routes of every dispatched list. */
  fromAppMenuItem?: unknown;
  /** Whether an action needs a signed-in user; carried for the app, never called by the engine. */
  actionRequiresLogin?: (action: Action) => boolean;
  [key: string]: unknown;
}

/** How screens reach the action engine. */
export interface ActionsContextValue {
  dispatchActions: (list: ActionList | ActionGroup[], data?: ChainData) => Promise<ActionResult | undefined>;
  dispatchAction: (action: Action, data?: ChainData) => Promise<ActionResult | undefined>;
  executionCtx: ExecutionContext;
  allActions: Map<string, Handler>;
}

/** The build's own handlers table, or the built-in one: a name to a handler, in table order. */
export type HandlerTable = Map<string, Handler> | Record<string, Handler | undefined>;

/** Builds the action list of an installed custom-actions hook for one action named "custom". */
export type CustomActionsHandler = (action: Action) => ActionList | ActionGroup[] | undefined;

/**
 * The sign-in side's login flow. Given the list that failed for want of a session
 * (`onLoginAction`), it answers the list that opens the login and, after a successful sign-in,
 * runs `onLoginAction`. The app container installs it with
 * `ActionService.setUnauthorizedActionProvider`; until one is installed the forced login only
 * logs and stops the list quietly.
 */
export type UnauthorizedActionProvider = (onLoginAction: ActionList) => ActionList;

/** An app-wide event; a subscriber refuses it by answering exactly false. */
export interface AppEvent {
  name: string;
  [key: string]: unknown;
}

export type EventSubscriber = (event: AppEvent) => unknown;

/** The build's own handlers, laid over the built-in ones by name. */
export interface TargetActions {
  getApplicationData?: Handler;
  logout?: Handler;
  [name: string]: Handler | undefined;
}
