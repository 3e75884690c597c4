import { ActionNotFoundError } from '../errors';
import { logger } from '../log';
import { hasOwn, isPlainRecord, isRecord, setOwn, strictFlag } from '../serverData';
import { loadXmlReader } from '../xml/loadXmlReader';
import type { ActionListParserType } from './ActionListParser';
import { fillPlaceholders as fillValue, LookupChain, type PlaceholderValues } from './fillPlaceholders';
import { FormDataStore } from './FormDataStore';
import { addListener } from './listeners';
import type {
  Action,
  ActionGroup,
  ActionList,
  ActionResult,
  ActionsContextValue,
  ChainData,
  CustomActionsHandler,
  ErrorListener,
  ExecutingListener,
  ExecutionContext,
  Handler,
  HandlerTable,
  ResultListener,
  TargetActions,
  UnauthorizedActionProvider,
  Unsubscribe,
} from './types';

let parserLoad: Promise<ActionListParserType> | undefined;

/** The action-list parser, loaded on first use; a failed load is tried again next time. */
function loadActionListParser(): Promise<ActionListParserType> {
  // The parser reads with the XML reader, a script of its own: both load side by side, and the
  // parser is handed out only once the reader is there.
  parserLoad ??= Promise.all([import('./ActionListParser'), loadXmlReader()]).then(
    ([module]) => module.ActionListParser,
    (error: unknown) => {
      parserLoad = undefined;
      throw error;
    },
  );
  return parserLoad;
}

/**
 * The action engine: runs server-described action lists. For each action it fills the
 * placeholders from the chain data and the form values, finds the handler by name, awaits it,
 * hands the result to the result listeners (the app container turns results into effects),
 * carries the result's data on to the next action and routes failures.
 */

/** The executing flag waits this long for the next report; only the last value is delivered. */
export const EXECUTING_DEBOUNCE_MS = 100;

/** How deep `getActionNavigation` follows next lists, so that a cycle cannot hang it. */
const MAX_NAVIGATION_DEPTH = 16;
/** How many actions `getActionNavigation` looks at in all, so that wide next lists cannot either. */
const MAX_NAVIGATION_ACTIONS = 500;

type AnyRecord = Record<string, unknown>;

/** Plain records merged key by key, the second winning; lists and other values replace. */
function deepMerge(base: AnyRecord, over: AnyRecord): AnyRecord {
  const out: AnyRecord = {};
  for (const key of Object.keys(base)) setOwn(out, key, base[key]);
  for (const key of Object.keys(over)) {
    const a = hasOwn(out, key) ? out[key] : undefined;
    const b = over[key];
    setOwn(out, key, isPlainRecord(a) && isPlainRecord(b) ? deepMerge(a, b) : b);
  }
  return out;
}

function isGroupElement(element: unknown): boolean {
  return (
    isRecord(element) &&
    hasOwn(element, 'actionList') &&
    hasOwn(element, 'actionName') &&
    element.actionList !== undefined &&
    element.actionName !== undefined
  );
}

/**
 * Whether an action keeps its unfilled placeholders: only true as JSON writes it or "true" as
 * XML does. Any other spelling ("1", "TRUE") empties them as for every other action, since a kept
 * placeholder travels on to the server as the text "{{…}}".
 */
function keepsPlaceholders(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The chain data an `onError` list starts from: the error's fields. */
export function errorAsChainData(error: unknown): ChainData {
  if (error === null || error === undefined) return {};
  if (typeof error === 'string') return { message: error };
  // The app's own failures hand on what they write out: their message, or their fields.
  const written = error instanceof Error ? (error as { toJSON?: unknown }).toJSON : undefined;
  if (typeof written === 'function') return errorAsChainData(written.call(error));
  if (error instanceof Error) {
    const out: ChainData = { name: error.name, message: error.message };
    for (const key of Object.keys(error)) setOwn(out, key, (error as unknown as AnyRecord)[key]);
    return out;
  }
  if (isRecord(error)) return { ...error };
  return { message: String(error) };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local time as "HH:mm:ss.SSS". */
function timeStamp(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function addTable(target: Map<string, Handler>, table: HandlerTable | null | undefined): void {
  if (!table) return;
  if (table instanceof Map) {
    for (const [name, handler] of table) if (typeof handler === 'function') target.set(name, handler);
    return;
  }
  for (const name of Object.keys(table)) {
    const handler = table[name];
    if (typeof handler === 'function') target.set(name, handler);
  }
}

class ActionServiceImpl {
  /** The handler table in table order: the built-in handlers with the build's own over them. */
  readonly allActions = new Map<string, Handler>();
  readonly listeners: ResultListener[] = [];
  readonly errorListeners: ErrorListener[] = [];
  readonly executingListeners: ExecutingListener[] = [];
  /** The lists now running, by identity. */
  readonly executingActions = new Set<unknown>();
  customActionsHandler: CustomActionsHandler | undefined;

  private unauthorizedActionProvider: UnauthorizedActionProvider | undefined;
  private executingTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Builds the handler table: the built-in table, then the build's target actions over it. A name
   * already in the table keeps its place when the build replaces its handler; new names go to the
   * end. The table is refilled in place, so holders of `allActions` see the new handlers.
   * The built-in table is handed in by the start-up (the action library's `builtInActions`), so
   * that the engine itself loads no handler code.
   */
  initTargetActions(targetActions: TargetActions = {}, builtInActions?: HandlerTable): void {
    this.allActions.clear();
    addTable(this.allActions, builtInActions);
    addTable(this.allActions, targetActions as HandlerTable);
  }

  /** What screens get through the actions context. With a parent, its execution context is
   * deep-merged under the given one. */
  createActionsContext(
    executionCtx?: ExecutionContext | null,
    parent?: ActionsContextValue | null,
  ): ActionsContextValue {
    const own = isRecord(executionCtx) ? executionCtx : {};
    const ctx: ExecutionContext = parent && isRecord(parent.executionCtx) ? deepMerge(parent.executionCtx, own) : own;
    return {
      dispatchActions: (list, data) => this.doActionJSON(list, ctx, data),
      dispatchAction: (action, data) => this.doAction(action, ctx, data ?? {}),
      executionCtx: ctx,
      allActions: this.allActions,
    };
  }

  subscribe(callback: ResultListener): Unsubscribe {
    return addListener(this.listeners, callback);
  }

  subscribeErrors(callback: ErrorListener): Unsubscribe {
    return addListener(this.errorListeners, callback);
  }

  subscribeExecutingStatus(callback: ExecutingListener): Unsubscribe {
    return addListener(this.executingListeners, callback);
  }

  /** Hands a result to every result listener, one after the other. Handlers get it bound. */
  onActionExecuted = async (result: ActionResult): Promise<void> => {
    for (const listener of this.listeners.slice()) await listener(result);
  };

  /** Offers the error to the error listeners in order; answers whether one took care of it. */
  onActionFailed = async (error: unknown, action: Action): Promise<boolean> => {
    for (const listener of this.errorListeners.slice()) {
      try {
        if ((await listener(error, action)) === true) return true;
      } catch (listenerError) {
        logger.warn('ACTION_ERROR', 'error listener failed', listenerError);
      }
    }
    return false;
  };

  /** Reports the executing flag through a trailing debounce: only the last report of a burst
   * reaches the listeners. */
  setIsExecuting(isExecuting: unknown): void {
    const flag = strictFlag(isExecuting);
    if (this.executingTimer !== undefined) clearTimeout(this.executingTimer);
    this.executingTimer = setTimeout(() => {
      this.executingTimer = undefined;
      void this.deliverExecuting(flag);
    }, EXECUTING_DEBOUNCE_MS);
  }

  private async deliverExecuting(flag: boolean): Promise<void> {
    for (const listener of this.executingListeners.slice()) {
      try {
        await listener(flag);
      } catch (e) {
        logger.warn('ACTION_ERROR', 'executing listener failed', e);
      }
    }
  }

  /** A filled copy of one action, or of each action of a list. */
  fillPlaceholders(
    actionOrList: Action | ActionList,
    values: PlaceholderValues = FormDataStore.getValues(),
    preserve = false,
  ): Action | ActionList {
    if (Array.isArray(actionOrList)) return actionOrList.map((a) => this.fillActionPlaceholders(a, values, preserve));
    return this.fillActionPlaceholders(actionOrList, values, preserve);
  }

  /**
   * Every top-level field goes through the filler (texts such as `name` and `viewMode` are
   * filled; lists and records are kept as they are), then every value of `params` once more.
   * Fields that end up empty are left out; the copy always has a `params` record.
   */
  fillActionPlaceholders(action: Action, values?: PlaceholderValues, preserve = false): Action {
    const out = {} as Action;
    if (!isRecord(action)) {
      out.params = {};
      return out;
    }
    for (const key of Object.keys(action)) {
      if (key === 'params') continue;
      const filled = fillValue(action[key], values, preserve);
      if (filled !== undefined) setOwn(out, key, filled);
    }
    const params: AnyRecord = {};
    const source = action.params;
    if (isRecord(source)) {
      for (const key of Object.keys(source)) {
        const filled = fillValue(source[key], values, preserve);
        if (filled !== undefined) setOwn(params, key, filled);
      }
    }
    out.params = params;
    return out;
  }

  /** Points the routes of a list at a menu entry: `resetTo` is set unless it already holds a
   * value other than the text "true". The elements are changed in place. */
  resetMenuActions<T extends ActionList | ActionGroup[]>(list: T, resetTo: unknown): T {
    if (!Array.isArray(list)) return list;
    for (const element of list as unknown[]) {
      if (!isRecord(element)) continue;
      if (!isRecord(element.route)) element.route = {};
      const route = element.route as AnyRecord;
      const current = route.resetTo;
      if (current === undefined || current === null || current === 'true') route.resetTo = resetTo;
    }
    return list;
  }

  /**
   * Runs the XML form of a list: a group list is offered as a choice, anything else runs as a
   * plain list without an execution context. A text that is not XML, or a group list that lacks
   * its parts, fails with a clear error and runs nothing.
   */
  async doActionXml(xml: string, resetTo?: unknown): Promise<ActionResult | undefined> {
    // The XML reader and its parser library are a script of their own: most starts never see
    // an XML list, and the first screen should not wait for them.
    const ActionListParser = await loadActionListParser();
    const groups = ActionListParser.parseActionListGroup(xml);
    if (groups) {
      if (resetTo !== undefined) for (const group of groups) this.resetMenuActions(group.actionList, resetTo);
      return this.showActionGroupList(groups);
    }
    const list = ActionListParser.parseActionList(xml);
    if (resetTo !== undefined) this.resetMenuActions(list, resetTo);
    return this.doActionJSON(list, {});
  }

  /**
   * The dispatch entry: offers a group list, else runs the list and resolves to its last result
   * (nothing when the same list is already running). A 401 anywhere in the run starts the login
   * flow with this list to run after the sign-in, and resolves to {cancel: true}.
   */
  async doActionJSON(
    list: ActionList | ActionGroup[] | null | undefined,
    executionCtx: ExecutionContext = {},
    data?: ChainData,
    quiet = false,
  ): Promise<ActionResult | undefined> {
    if (list === null || list === undefined) return {};
    if (!Array.isArray(list)) throw new TypeError('An action list is expected');
    const ctx = isRecord(executionCtx) ? executionCtx : {};
    const groupCount = list.filter(isGroupElement).length;
    if (ctx.fromAppMenuItem !== undefined) this.resetMenuActions(list, ctx.fromAppMenuItem);
    if (groupCount > 0) return this.showActionGroupList(list as ActionGroup[]);
    try {
      return await this.doActions(list as ActionList, ctx, data, quiet);
    } catch (error) {
      if (isRecord(error) && error.responseStatus === 401) {
        await this.forceLoginForActions(list as ActionList);
        return { cancel: true };
      }
      throw error;
    }
  }

  /** Offers the groups to the user (the action sheet) without waiting for the choice. */
  async showActionGroupList(groups: ActionGroup[]): Promise<ActionResult> {
    this.onActionExecuted({ actionGroupList: groups }).catch((e) => logger.warn('ACTION_ERROR', e));
    return {};
  }

  /** Installs the sign-in side's login flow (see `UnauthorizedActionProvider`); null removes it. */
  setUnauthorizedActionProvider(provider: UnauthorizedActionProvider | null | undefined): void {
    this.unauthorizedActionProvider = provider ?? undefined;
  }

  /**
   * Starts the login flow with the list to run after a successful sign-in, without waiting for
   * it, and stops the current list quietly.
   */
  async forceLoginForActions(list: ActionList): Promise<ActionResult> {
    const provider = this.unauthorizedActionProvider;
    if (!provider) {
      logger.warn('FORCE LOGIN', 'no login flow is installed; the list stops', list);
      return { cancel: true };
    }
    let loginList: ActionList;
    try {
      loginList = provider(list);
    } catch (e) {
      logger.warn('ACTION_ERROR', 'the login flow could not be built', e);
      return { cancel: true };
    }
    // Run directly, not through the dispatch entry: a 401 inside the login flow itself must
    // not start another login flow.
    if (Array.isArray(loginList)) {
      this.doActions(loginList, {}, {}).catch((e) => logger.warn('ACTION_ERROR', e));
    }
    return { cancel: true };
  }

  /**
   * Runs a list. The very same list already running is skipped ("SKIPPED ACTIONS") and resolves
   * to nothing. A quiet run reports false as its executing flag.
   */
  async doActions(
    list: ActionList,
    executionCtx: ExecutionContext = {},
    data: ChainData = {},
    quiet = false,
  ): Promise<ActionResult | undefined> {
    if (!Array.isArray(list)) throw new TypeError('An action list is expected');
    if (this.executingActions.has(list)) {
      logger.debug('SKIPPED ACTIONS', list);
      return undefined;
    }
    this.executingActions.add(list);
    this.setIsExecuting(!quiet);
    try {
      let chain: ChainData = isRecord(data) ? { ...data } : {};
      let result: ActionResult = {};
      for (const action of list) {
        const answer = await this.doAction(action, executionCtx, chain);
        result = isRecord(answer) ? answer : {};
        chain = mergeChain(chain, result);
        if (result.cancel) return result;
      }
      return result;
    } finally {
      this.setIsExecuting(false);
      this.executingActions.delete(list);
    }
  }

  /** Runs one action with the chain data as it stands before it. */
  async doAction(
    action: Action,
    executionCtx: ExecutionContext = {},
    chainData: ChainData = {},
  ): Promise<ActionResult | undefined> {
    const chain = isRecord(chainData) ? chainData : {};
    const preserve = isRecord(action) && keepsPlaceholders(action.preservePlaceholders);
    const filled = this.fillActionPlaceholders(action, new LookupChain(chain, FormDataStore.getValues()), preserve);
    // The trace of every action: a debug line, off by default in release builds.
    logger.debug(`[${timeStamp(new Date())}] ACTION`, filled, chain);
    try {
      const handler = this.getActionFn(filled, executionCtx);
      if (!handler) throw new ActionNotFoundError(filled.name ?? '');
      const answer = await handler(filled, this.onActionExecuted, chain);
      const result: ActionResult = isRecord(answer) ? answer : {};
      if (filled.name === 'setIsExecuting') this.setIsExecuting(filled.isExecuting);
      await this.onActionExecuted(result);
      if (Array.isArray(result.nextAction)) {
        const next = await this.doActionJSON(result.nextAction, executionCtx, chain);
        const nextResult = isRecord(next) ? next : {};
        return result.cancel ? { ...nextResult, cancel: true } : nextResult;
      }
      return result;
    } catch (error) {
      const onError = isRecord(action) ? action.onError : undefined;
      if (Array.isArray(onError)) return this.doActions(onError, executionCtx, errorAsChainData(error));
      logger.warn('ACTION_ERROR', error, filled);
      return this.processActionError(error, filled);
    }
  }

  /**
   * Where an action would lead (for a list: the first action that says), as its handler's
   * `getNavigation` tells, following `getNextAction`; nothing when no handler describes one.
   * Filled from the form values alone, looked up without an execution context.
   */
  getActionNavigation(actionOrList: Action | ActionList | null | undefined, depth = 0): unknown {
    return this.findNavigation(actionOrList, depth, { followed: new Set(), looked: 0 });
  }

  /**
   * The search behind `getActionNavigation`. A next list is followed once per filled action (a
   * hook may hand out a new but equal list on every call), and the actions looked at are counted.
   */
  private findNavigation(
    actionOrList: Action | ActionList | null | undefined,
    depth: number,
    search: { followed: Set<string>; looked: number },
  ): unknown {
    if (!actionOrList || depth > MAX_NAVIGATION_DEPTH) return undefined;
    const list = Array.isArray(actionOrList) ? actionOrList : [actionOrList];
    for (const action of list) {
      if (search.looked >= MAX_NAVIGATION_ACTIONS) return undefined;
      search.looked += 1;
      if (!isRecord(action)) continue;
      const filled = this.fillActionPlaceholders(
        action,
        FormDataStore.getValues(),
        keepsPlaceholders(action.preservePlaceholders),
      );
      const handler = this.getActionFn(filled, {});
      if (!handler) continue;
      const navigation = handler.getNavigation?.(filled);
      if (navigation) return navigation;
      if (!handler.getNextAction) continue;
      const key = followKey(filled);
      if (search.followed.has(key)) continue;
      search.followed.add(key);
      const next = handler.getNextAction(filled);
      if (next) {
        const nested = this.findNavigation(next, depth + 1, search);
        if (nested) return nested;
      }
    }
    return undefined;
  }

  /**
   * What a failure that no `onError` list caught becomes: a 401 goes on to the dispatch entry
   * (the forced login); an error already shown stops quietly; a cancel stops the list with the
   * error record itself; an error an error listener took care of stops quietly; anything else
   * fails the run.
   */
  async processActionError(error: unknown, action: Action): Promise<ActionResult> {
    const record = isRecord(error) ? error : undefined;
    if (record?.responseStatus === 401) throw error;
    // A refused session is kept on the result: the sign-in side runs such a list again later.
    if (record?.__handledServerError)
      return record.sessionRefused === true ? { cancel: true, sessionRefused: true } : { cancel: true };
    if (record?.cancel) return record as ActionResult;
    if (await this.onActionFailed(error, action)) return { cancel: true };
    throw error;
  }

  /**
   * The handler lookup, first match wins: "custom" → the custom-actions hook; the context's
   * actions under the full name; the table under the part before the first ":"; the first name
   * of the table, in table order, that is a prefix of that part.
   */
  getActionFn(action: Action, executionCtx: ExecutionContext = {}): Handler | undefined {
    const name = isRecord(action) && typeof action.name === 'string' ? action.name : '';
    if (name === 'custom') return this.customActionsHandler ? this.handleCustomAction : undefined;
    const contextActions = isRecord(executionCtx) ? executionCtx.contextActions : undefined;
    if (isRecord(contextActions) && hasOwn(contextActions, name) && typeof contextActions[name] === 'function') {
      return contextActions[name];
    }
    const colon = name.indexOf(':');
    const base = colon < 0 ? name : name.slice(0, colon);
    if (base === '') return undefined;
    const exact = this.allActions.get(base);
    if (exact) return exact;
    for (const [key, handler] of this.allActions) {
      if (key !== '' && base.startsWith(key)) return handler;
    }
    return undefined;
  }

  /** The handler of an action named "custom": runs the list the installed hook gives for it. */
  handleCustomAction: Handler = Object.assign(
    async (action: Action): Promise<ActionResult> => {
      const hook = this.customActionsHandler;
      if (!hook) throw new ActionNotFoundError('custom');
      return { nextAction: hook(action) };
    },
    {
      getNextAction: (action: Action): ActionList | undefined => {
        const next = this.customActionsHandler?.(action);
        return Array.isArray(next) ? (next as ActionList) : undefined;
      },
    },
  );

  setCustomActionsHandler(handler: CustomActionsHandler): void {
    this.customActionsHandler = handler;
  }

  clearCustomActionsHandler(): void {
    this.customActionsHandler = undefined;
  }
}

/** What tells one filled action from another while a navigation is searched for. */
function followKey(action: Action): string {
  try {
    return `${String(action.name)}\u0000${JSON.stringify(action.params)}`;
  } catch {
    // Params that cannot be written out (a cycle): judged by the name alone.
    return String(action.name);
  }
}

/** The chain data after a result: a new record when the result brings data, else the same one. */
function mergeChain(chain: ChainData, result: ActionResult): ChainData {
  const data = result.data;
  if (!isRecord(data)) return chain;
  const value = data.value;
  return isRecord(value) ? { ...chain, ...data, ...value } : { ...chain, ...data };
}

export type ActionServiceType = ActionServiceImpl;

export const ActionService = new ActionServiceImpl();
/** The handler table of the engine (refilled in place at start-up). */
export const allActions = ActionService.allActions;
