/** One step of server-described behaviour. */
export interface Action {
  name: string;
  params?: Record<string, any>;
  route?: { replace?: any; resetTo?: any };
  cache?: 'auto' | 'none' | string;
  viewMode?: 'popup' | string;
  onError?: ActionList;
  preservePlaceholders?: boolean;
  viewData?: any;
  isExecuting?: any;
  [key: string]: any;
}

export type ActionList = Action[];

export interface ActionGroup {
  actionName: string;
  actionList: ActionList;
}

export type ChainData = Record<string, any>;

export interface ActionResult {
  data?: Record<string, any>;
  cancel?: boolean;
  nextAction?: ActionList | ActionGroup[];
  [key: string]: any;
}

export type ResultListener = (result: ActionResult) => unknown;

export interface Handler {
  (action: Action, onActionExecuted: ResultListener, chainData: ChainData): Promise<ActionResult>;
  getNavigation?: (action: Action) => any;
  getNextAction?: (action: Action) => ActionList | undefined;
}

export interface ExecutionContext {
  contextActions?: Record<string, Handler>;
  fromAppMenuItem?: any;
  actionRequiresLogin?: (action: Action) => boolean;
  [key: string]: any;
}

export interface ActionsContextValue {
  dispatchActions: (list: ActionList | ActionGroup[], data?: ChainData) => Promise<ActionResult | undefined>;
  dispatchAction: (action: Action, data?: ChainData) => Promise<ActionResult | undefined>;
  executionCtx: ExecutionContext;
  allActions: Map<string, Handler>;
}
