/*
 * The app container's state and operations, without React. The container component draws this
 * state and hands its events here; everything the app's state does on an action result, a
 * failure, a server error, the network or the back button happens in this class, in the order
 * it is asked for.
 */
import { ActionService } from '../../core/actions/ActionService';
import { EventBus } from '../../core/actions/EventBus';
import { FormDataStore } from '../../core/actions/FormDataStore';
import type {
  Action,
  ActionGroup,
  ActionList,
  ActionResult,
  ActionsContextValue,
  ChainData,
  ExecutionContext,
  Handler,
  Unsubscribe,
} from '../../core/actions/types';
import { AppCache } from '../../core/appData/AppCache';
import { loadUserInfo } from '../../core/appData/loadUserInfo';
import { BackgroundActionsService, type BackgroundActionEntry } from '../../core/background/BackgroundActionsService';
import { DeepLinkService } from '../../core/background/DeepLinkService';
import { IncomingCallService } from '../../core/background/IncomingCallService';
import { subscribeToPushNotifications } from '../../core/background/pushNotifications';
import { L10nService } from '../../core/l10n/L10nService';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { logger } from '../../core/log';
import { NavigationService, getLanguageFromNavigation } from '../../core/navigation/NavigationService';
import { PendingActions } from '../../core/push/PendingActions';
import { AnalyticsService } from '../../core/services/AnalyticsService';
import { ActionNotFoundError, MissingApplicationDataError } from '../../core/errors';
import { DataContext } from '../../core/services/DataContext';
import type { ApplicationData, RouteRecord, UserInfo, UserRecord } from '../../core/services/types';
import type { ActionSheetHandle } from '../../kit/components/ActionSheet';
import { network } from '../../platform/network';
import type { RootNavigatorHandle } from '../../core/navigation/navigationStore';
import { toggleShownDrawer } from '../../screens/layouts/drawerControl';
import { createRootNavigator, firstViewOf } from '../../screens/navigators';
import { actionRequiresLogin } from './actionRequiresLogin';
import {
  getStateFromAppData,
  initialState,
  isSignedInUser,
  makeContextPatient,
  makeContextUser,
  userInfoOf,
  type ContextRedirects,
  type LoadedState,
  type RootNavigatorFactory,
} from './appState';
import {
  applyActionResult,
  type ActionSheetRequest,
  type EffectHost,
  type NavigateRequest,
  type ReportedError,
} from './effects';
import { configureDataStores } from './dataStores';
import { createEndpointCall } from './endpointCall';
import { ErrorBanner } from './errorBanner';
import { handleHardwareBack } from './hardwareBack';
import { findLoginPath, LoginFlow } from './loginFlow';
import { processNotFoundError } from './notFoundDialog';
import { legacyScreenParams, replacesScreen } from './screenParams';
import { classifyServerError } from './serverErrors';
import type { AppContainerState, AppDataResult, ErrorMessage, PreloadedAppData } from './types';
import { isRecord } from '../../core/serverData';

/** A language result waits this long before the switch, so that the list that asked can end. */
export const LANGUAGE_SWITCH_DELAY_MS = 300;

const LEGACY_SCREEN = 'LegacyScreen';

function isGroupList(list: unknown): boolean {
  return (
    Array.isArray(list) && list.some((e) => isRecord(e) && e.actionList !== undefined && e.actionName !== undefined)
  );
}

/** Whether a shown path ("ua/login") is the login path of a map ("login"), under any language. */
function isUnderLanguage(shown: string, login: string): boolean {
  const parts = shown.split('/').filter(Boolean);
  return parts.slice(1).join('/') === login || parts.join('/') === login;
}

/** Reads what a web page may hand over; anything else counts as nothing preloaded. */
export function readPreloadedAppData(value: unknown): PreloadedAppData | undefined {
  if (!isRecord(value)) return undefined;
  const out: PreloadedAppData = {};
  if (isRecord(value.applicationData)) out.applicationData = value.applicationData as ApplicationData;
  const userInfo = userInfoOf(value.userInfo);
  if (userInfo) out.userInfo = userInfo;
  if (value.pendingUserInfo) out.pendingUserInfo = true;
  return out.applicationData || out.userInfo ? out : undefined;
}

export interface AppControllerOptions {
  preloadedAppData?: unknown;
  createRootNavigator?: RootNavigatorFactory;
  /** Leaves the app (the hardware back button on the first screen). */
  exitApp?: () => void;
}

type Listener = () => void;

export class AppController implements EffectHost {
  private current: AppContainerState;
  private readonly listeners = new Set<Listener>();
  private readonly createRootNavigator: RootNavigatorFactory;
  private readonly exitApp: () => void;
  private preloaded: PreloadedAppData | undefined;

  /** The navigation service of the mounted root navigator. */
  navService: NavigationService | undefined;
  private navigatorHandle: RootNavigatorHandle | null = null;
  /** Work that needs the root navigator built for newly applied data. */
  private afterNavigatorMount: (() => void)[] = [];
  private pendingActionsChecked = false;
  private actionSheet: ActionSheetHandle | undefined;
  private readonly banner: ErrorBanner;
  readonly loginFlow = new LoginFlow();
  private unsubscribers: Unsubscribe[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private installationStarted = false;
  private mounted = false;

  readonly endpointCall: Handler;
  readonly executionCtx: ExecutionContext;
  readonly actionsContext: ActionsContextValue;

  constructor(options: AppControllerOptions = {}) {
    this.createRootNavigator = options.createRootNavigator ?? createRootNavigator;
    this.exitApp = options.exitApp ?? (() => undefined);
    this.preloaded = readPreloadedAppData(options.preloadedAppData);
    this.banner = new ErrorBanner((errors) => this.setState({ errors }));

    let state = initialState();
    if (this.preloaded?.applicationData && !this.preloaded.pendingUserInfo) {
      try {
        state = { ...state, ...getStateFromAppData({ ...this.preloaded }, this.createRootNavigator, this.redirects) };
      } catch (error) {
        // Handed-over data the app cannot draw: the first load fetches it anew instead.
        logger.warn('The handed-over application data cannot be shown', error);
        this.preloaded = undefined;
      }
    }
    this.current = state;
    this.describeDataStores();

    this.endpointCall = createEndpointCall({
      getEndpoints: () => this.current.appContextData.endpoints,
      onServerError: (error) => this.onServerError(error),
    });
    this.executionCtx = {
      contextActions: { endpointCall: this.endpointCall },
      actionRequiresLogin: (action: Action) => this.actionRequiresLogin(action),
    };
    const base = ActionService.createActionsContext(this.executionCtx);
    this.actionsContext = {
      ...base,
      dispatchActions: (list, data) => this.watchForRefusedSession(list, () => base.dispatchActions(list, data)),
      dispatchAction: (action, data) => this.watchForRefusedSession([action], () => base.dispatchAction(action, data)),
    };
    logger.log('AppContainer constructor');
  }

  // ---- state ---------------------------------------------------------------------------------

  get state(): AppContainerState {
    return this.current;
  }

  getState = (): AppContainerState => this.current;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setState(
    patch: Partial<AppContainerState> | ((state: AppContainerState) => Partial<AppContainerState>),
  ): void {
    const next = typeof patch === 'function' ? patch(this.current) : patch;
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** New application data starts the data stores afresh; queries ask for the language of their time. */
  private describeDataStores(): void {
    const { navMap, appContextData } = this.current;
    configureDataStores(
      navMap.navigationMap,
      appContextData.endpoints,
      () => this.current.appContextData.user.language || this.current.appContextData.l10nTag?.language,
    );
  }

  private later(task: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  private readonly redirects: ContextRedirects = {
    notFoundRedirect: () => this.runQuietly([{ name: 'navigate', params: { location: '/404' } }]),
    redirectTo: ({ location }) => this.runQuietly([{ name: 'navigate', params: { location, replace: true } }]),
    onUnauthorized: () => this.openLogin(),
  };

  // ---- mounting ------------------------------------------------------------------------------

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    FormDataStore.onChange = (values) => this.setState((s) => ({ formCtx: { ...s.formCtx, formData: { ...values } } }));
    this.unsubscribers.push(
      ActionService.subscribe(this.onActionExecuted),
      ActionService.subscribeErrors(this.onActionFailed),
      ActionService.subscribeExecutingStatus((flag) => {
        if (this.current.loadingState.actionExecuting !== flag)
          this.setState({ loadingState: { actionExecuting: flag } });
      }),
      DataContext.subscribe(this.onServerError),
      network.subscribe((connected) => {
        if (this.current.showOfflineStatus !== !connected) this.setState({ showOfflineStatus: !connected });
      }),
    );
    ActionService.setUnauthorizedActionProvider(this.unauthorizedActions);
    if (!this.installationStarted) {
      this.installationStarted = true;
      void this.startInstallation();
    }
    DeepLinkService.setupUrlListener();
    IncomingCallService.setup();
    const stopEvents = EventBus.subscribe((event) => {
      if (event.name === 'showLoader') this.setState({ showLoader: true });
      else if (event.name === 'hideLoader') this.setState({ showLoader: false });
      return true;
    });
    if (stopEvents) this.unsubscribers.push(stopEvents);
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const stop of this.unsubscribers.splice(0)) stop();
    FormDataStore.onChange = () => {};
    ActionService.setUnauthorizedActionProvider(null);
    DeepLinkService.removeUrlListener();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- the installation ----------------------------------------------------------------------

  /**
   * The start-up load. A failure here reaches no action handler: it leaves a notice whose retry
   * comes back here, rather than a splash that never ends.
   */
  startInstallation = async (): Promise<void> => {
    if (this.current.startupFailed) this.setState({ startupFailed: false });
    try {
      await this.initInstallation();
    } catch (error) {
      logger.warn('The installation could not be loaded', error);
      if (!this.current.navMap.RootNavigator) this.setState({ startupFailed: true });
    }
  };

  initInstallation = async (): Promise<void> => {
    logger.log('initInstallation');
    // Handed-over data serves the first load only; a later one (after a sign-in) loads anew.
    const preloaded = this.preloaded;
    this.preloaded = undefined;
    let applicationData = preloaded?.applicationData;
    let userInfo = preloaded?.pendingUserInfo ? undefined : preloaded?.userInfo;
    let loaded = false;

    if (!applicationData) {
      logger.log('LOADING APP DATA');
      const handler = ActionService.getActionFn({ name: 'getApplicationData' });
      if (!handler) throw new ActionNotFoundError('getApplicationData');
      const result = await handler({ name: 'getApplicationData', params: {} }, async () => undefined, {});
      applicationData =
        isRecord(result) && isRecord(result.applicationData) ? (result.applicationData as ApplicationData) : undefined;
      if (!applicationData) throw new MissingApplicationDataError();
      loaded = true;
    }

    if (!userInfo) {
      logger.log('LOADING USER INFO');
      let answer: unknown;
      try {
        answer = await loadUserInfo();
      } catch (failure) {
        answer = failure;
      }
      userInfo = isRecord(answer) ? userInfoOf(answer.userInfo) : undefined;
      if (isRecord(answer) && answer.userInfoLoadError) await this.onServerError(answer.userInfoLoadError);
      else this.reportSignIn(userInfo?.user);
      loaded = true;
    }

    if (loaded) await this.updateApp({ applicationData, userInfo });
  };

  /** Analytics learn of a signed-in user only; an anonymous start reports nobody. */
  private reportSignIn(user: UserRecord | undefined): void {
    const login = isRecord(user) ? user.userLogin : undefined;
    if (login === undefined || login === null || login === '') return;
    const properties: Record<string, string> = {};
    if (user?.userName !== undefined && user.userName !== null) properties.user_name = String(user.userName);
    const patientID = user?.currentPatient?.patientID;
    if (patientID !== undefined && patientID !== null) properties.kv_current_patient_id = String(patientID);
    void AnalyticsService.logEvent('login');
    void AnalyticsService.setUserId(String(login));
    void AnalyticsService.setUserProperties(properties);
  }

  updateApp = (result: AppDataResult): void | Promise<void> => {
    let loaded: LoadedState;
    try {
      loaded = getStateFromAppData(result, this.createRootNavigator, this.redirects);
      const map = loaded.navMap.navigationMap;
      const routes = isRecord(map) ? map.routes : undefined;
      // A map built from an absent or empty menu has no routes: nothing could be shown.
      if (!loaded.navMap.RootNavigator || !Array.isArray(routes) || routes.length === 0) {
        throw new Error('The application data holds no navigation map with routes');
      }
    } catch (error) {
      // Data the app cannot draw would leave a blank screen: the start-up notice offers a retry.
      logger.warn('The application data cannot be shown', error);
      this.afterNavigatorMount = [];
      this.setState({ navMap: {}, startupFailed: true });
      return;
    }
    // The first screen's view is asked for before its tree is drawn, which takes longer than the
    // call: the tree is drawn once the call has left.
    const firstView = firstViewOf(loaded.navMap.RootNavigator);
    if (!firstView) {
      void DataContext.forgetFirstView();
      return this.showApp(loaded, result);
    }
    return DataContext.startViewDataAhead(firstView).then(() => this.showApp(loaded, result));
  };

  /** Draws the app of loaded application data and starts what follows its loading. */
  private showApp(loaded: LoadedState, result: AppDataResult): void {
    this.setState({ ...loaded, startupFailed: false });
    this.describeDataStores();

    const userInfo = userInfoOf(result.userInfo);
    if (userInfo) this.runBackgroundActions(userInfo.backgroundActionList);
    const data = isRecord(result.applicationData) ? (result.applicationData as ApplicationData) : {};
    if (Array.isArray(data.backgroundActionList) && data.backgroundActionList.length > 0) {
      this.runBackgroundActions(data.backgroundActionList);
    } else {
      subscribeToPushNotifications();
    }
    DeepLinkService.handleInitialUrl().catch((error) => logger.warn('The opening link could not be handled', error));
    AppCache.preloadAppCache(data).catch((error) => logger.warn('The app cache could not be filled', error));

    // Only the first screen's host may take it; once the tree is in place a later one loads anew.
    this.afterNavigatorMount = [() => DataContext.dropViewDataAhead()];
    const signedIn = isSignedInUser(userInfo);
    if (signedIn) {
      this.loginFlow.loginRequested = false;
      if (this.loginFlow.hasWaiting) this.afterNavigatorMount.push(() => this.runWaitingLists());
    } else if (this.loginFlow.loginRequested) {
      this.loginFlow.loginRequested = false;
      const map = loaded.navMap.navigationMap as RouteRecord | undefined;
      this.afterNavigatorMount.push(() => this.openLoginRoute(map));
    }
    if (!loaded.navMap.RootNavigator) this.flushAfterNavigatorMount();
  }

  private runBackgroundActions(list: unknown): void {
    try {
      BackgroundActionsService.executeAll(Array.isArray(list) ? (list as BackgroundActionEntry[]) : []);
    } catch (error) {
      logger.warn('Background actions failed to start', error);
    }
  }

  updateUserInfo = (userInfo: UserInfo): void => {
    const user: UserRecord = isRecord(userInfo?.user) ? userInfo.user : {};
    const language = user.language || getLanguageFromNavigation();
    const tag = this.current.appContextData.l10nTag;
    if (language !== tag?.language) {
      MessageCatalog.setCurrentLanguage(language);
      const l10nTag = (this.current.l10nSvc ?? new L10nService()).getTag(language);
      this.setState((s) => ({
        appContextData: {
          ...s.appContextData,
          user: makeContextUser(user, language),
          currentPatient: makeContextPatient(user),
          l10nTag,
        },
      }));
    } else {
      this.setState((s) => ({
        appContextData: { ...s.appContextData, user: makeContextUser(user), currentPatient: makeContextPatient(user) },
      }));
    }
    this.runBackgroundActions(userInfo?.backgroundActionList);
    if (isSignedInUser(userInfo)) {
      this.loginFlow.loginRequested = false;
      if (this.loginFlow.hasWaiting) this.runWaitingLists();
    } else if (this.loginFlow.loginRequested) {
      this.loginFlow.loginRequested = false;
      this.openLoginRoute(this.current.navMap.navigationMap as RouteRecord | undefined);
    }
  };

  /** Moves to the login screen of a navigation map, when it has one. */
  private openLoginRoute(map: RouteRecord | undefined): void {
    const path = findLoginPath(map);
    if (path) this.navService?.navigate(`/${path}`, {});
  }

  // ---- action results ------------------------------------------------------------------------

  onActionExecuted = async (result: ActionResult | null | undefined): Promise<void> => {
    if (!isRecord(result)) {
      logger.warn('An action gave no result', result);
      return;
    }
    await applyActionResult(result, this);
  };

  navigate(request: NavigateRequest): void {
    const options: { preserveParams?: boolean; replace?: boolean } = {};
    if (request.preserveParams !== undefined) options.preserveParams = !!request.preserveParams;
    if (request.replace !== undefined) options.replace = !!request.replace;
    this.withNavigation('navigate', (nav) =>
      nav.navigate(typeof request.path === 'string' ? request.path : '', request.params ?? {}, options),
    );
  }

  openPopup(action: Action): void {
    this.setState({ popupState: action });
  }

  navigateToScreen = (result: ActionResult): void => {
    const action =
      isRecord(result.navigation) && isRecord(result.navigation.action)
        ? (result.navigation.action as Action)
        : undefined;
    if (!action) return;
    const params = legacyScreenParams(action);
    this.withNavigation('navigateToScreen', (nav) => {
      if (replacesScreen(action.route)) nav.replace(LEGACY_SCREEN, params);
      else nav.push(LEGACY_SCREEN, params);
    });
    if (this.current.popupState) this.setState({ popupState: undefined });
  };

  back(): void {
    this.withNavigation('back', (nav) => nav.pop());
  }

  navigateBack(fallbackLocation?: string): void {
    this.withNavigation('navigateBack', (nav) => {
      if (nav.backInHistory()) return;
      if (fallbackLocation) nav.navigate(fallbackLocation, {});
      else nav.navigateUp();
    });
  }

  reload = (): void => {
    this.withNavigation('reload', (nav) => {
      nav.reload().catch((error) => logger.warn('Reloading the screen failed', error));
    });
  };

  backThenReload(): void {
    this.withNavigation('backThenReload', (nav) => {
      nav.pop();
      nav.reload().catch((error) => logger.warn('Reloading the screen failed', error));
    });
  }

  toggleMenu(): void {
    toggleShownDrawer();
  }

  showActionGroups(groups: ActionGroup[]): void {
    const usable = groups.filter((g) => isRecord(g));
    this.showActionSheet({
      options: usable.map((g) => String(g.actionName ?? '')),
      callback: (index) => {
        const list = usable[index]?.actionList;
        if (Array.isArray(list)) this.runQuietly(list);
      },
    });
  }

  showActionSheet({ options, callback }: ActionSheetRequest): void {
    if (!this.actionSheet) {
      logger.warn('No action sheet is mounted to offer', options);
      return;
    }
    this.actionSheet.show(options, callback);
  }

  reportError(entry: ReportedError): void {
    this.addError({
      id: entry.id === undefined ? undefined : String(entry.id),
      title: entry.title,
      desc: entry.desc,
      error: entry,
    });
  }

  setUser(record: UserRecord): void {
    const user =
      typeof record.hasAccess === 'function'
        ? { ...record, hasAccess: record.hasAccess }
        : makeContextUser(record, record.language);
    this.setState((s) => ({ appContextData: { ...s.appContextData, user } }));
  }

  changeLanguage(language: string): void {
    this.later(() => {
      this.navService?.navigateToLanguage(language);
      this.applyLanguage(language);
    }, LANGUAGE_SWITCH_DELAY_MS);
  }

  private applyLanguage(language: string): void {
    const { appContextData, l10nSvc } = this.current;
    if (language === appContextData.l10nTag?.language) return;
    MessageCatalog.setCurrentLanguage(language);
    const l10nTag = (l10nSvc ?? new L10nService()).getTag(language);
    const user = { ...appContextData.user, language };
    this.setState((s) => ({ appContextData: { ...s.appContextData, user, l10nTag } }));
  }

  reloadNavigation(): void {
    this.setState((s) => ({ navigatorKey: Math.max(Date.now(), (s.navigatorKey ?? 0) + 1) }));
  }

  setIsExecuting(flag: boolean): void {
    if (this.current.loadingState.actionExecuting !== flag) this.setState({ loadingState: { actionExecuting: flag } });
  }

  private withNavigation(what: string, task: (nav: NavigationService) => void): void {
    const nav = this.navService;
    if (!nav) {
      logger.warn(`No navigator is mounted for ${what}`);
      return;
    }
    task(nav);
  }

  // ---- failures ------------------------------------------------------------------------------

  /** Every action failure ends here as silence, the installation dialog or a banner entry. */
  onActionFailed = async (error: unknown, action: Action | undefined): Promise<boolean> => {
    if (isRecord(error) && error.noConnection) return true;
    logger.warn('ACTION_ERROR', error);
    if (isRecord(error) && error.notFound && action?.name === 'getApplicationData') {
      this.processNotFoundError();
    } else {
      this.addError({
        title: MessageCatalog.translate(MessageCatalog.keys.CLIENT_ERROR_TITLE),
        desc: MessageCatalog.translate(MessageCatalog.keys.CLIENT_ERROR_DESC),
        error,
      });
    }
    return true;
  };

  /** A failed server call: answers whether the container took care of it. */
  onServerError = async (error: unknown): Promise<boolean> => {
    logger.warn('ERROR', error);
    if (isRecord(error) && error.noConnection && error.timedOut) {
      // The device still reports a connection, so the network source will not show the notice.
      if (!this.current.showOfflineStatus) this.setState({ showOfflineStatus: true });
      return true;
    }
    const outcome = classifyServerError(error);
    if (outcome.kind === 'notFound') return false;
    if (outcome.kind === 'login') {
      this.openLogin({ title: outcome.title, desc: outcome.desc, error });
      return true;
    }
    this.addError({ title: outcome.title, desc: outcome.desc, error });
    return true;
  };

  processNotFoundError(): void {
    processNotFoundError({ runAction: (name) => this.actionsContext.dispatchActions([{ name }]) });
  }

  private addError(entry: Omit<ErrorMessage, 'id'> & { id?: string }): void {
    this.banner.add(entry);
  }

  closeError = (entry: ErrorMessage): void => {
    this.banner.close(entry);
  };

  // ---- the login flow ------------------------------------------------------------------------

  /**
   * Opens the login (once, while it is being opened). Signing out loads the anonymous data and
   * a new navigator; when nobody is signed in that mends nothing and would only load the refused
   * screen again, so the login route of the data in use is shown instead.
   */
  private openLogin(refusal?: Omit<ErrorMessage, 'id'>): void {
    if (this.showsAnonymousData()) {
      this.showLoginRoute(refusal);
      return;
    }
    this.loginFlow.open((list) => ActionService.doActions(list, this.executionCtx));
  }

  /** The engine's forced login (see `openLogin`): the refused list waits for the sign-in either way. */
  private readonly unauthorizedActions = (onLoginAction: ActionList): ActionList => {
    if (!this.showsAnonymousData()) return this.loginFlow.provider(onLoginAction);
    this.loginFlow.keep(onLoginAction);
    this.showLoginRoute();
    return [];
  };

  /** Whether the drawn application data is that of nobody signed in. */
  private showsAnonymousData(): boolean {
    return !!this.current.navMap.RootNavigator && !isSignedInUser({ user: this.current.appContextData.user });
  }

  /**
   * Moves to the login route unless it is already shown, so that each refusal opens it at most
   * once. Data without a login route can only show the refusal, as a banner entry.
   */
  private showLoginRoute(refusal?: Omit<ErrorMessage, 'id'>): void {
    const map = this.current.navMap.navigationMap as RouteRecord | undefined;
    const login = findLoginPath(map);
    if (!login) {
      if (refusal) this.addError(refusal);
      return;
    }
    const shown = this.navService?.getCurrentFullPathAndParams().path;
    if (shown !== undefined && isUnderLanguage(shown, login)) return;
    this.openLoginRoute(map);
    // The login route's own first screen, not a screen pushed over it earlier.
    this.navService?.popToTop();
  }

  /**
   * Runs a dispatched list and notes whether its own call was refused for want of a session:
   * such a list waits for the next sign-in, then runs again. A list that ended for any other
   * reason (a cancel, another list's refusal) is not kept.
   */
  private async watchForRefusedSession(
    list: ActionList | ActionGroup[],
    run: () => Promise<ActionResult | undefined>,
  ): Promise<ActionResult | undefined> {
    const result = await run();
    if (!isRecord(result) || result.sessionRefused === undefined) return result;
    const { sessionRefused, ...rest } = result;
    if (rest.cancel && sessionRefused === true && !isGroupList(list)) this.loginFlow.keep(list as ActionList);
    return rest;
  }

  private runWaitingLists(): void {
    for (const list of this.loginFlow.take()) this.runQuietly(list);
  }

  /** Dispatches a list with the container's context; a failure is logged, never thrown. */
  private runQuietly(list: ActionList, data?: ChainData): void {
    this.actionsContext.dispatchActions(list, data).catch((error) => logger.warn('ACTION_ERROR', error));
  }

  actionRequiresLogin(action: Action): boolean {
    return actionRequiresLogin(action, this.current.appContextData.user);
  }

  // ---- the views' events ---------------------------------------------------------------------

  /** The root navigator's handle; a different navigator makes a new navigation service. */
  setNavigator = (handle: RootNavigatorHandle | null): void => {
    if (!handle) {
      if (this.navigatorHandle) {
        this.navigatorHandle = null;
        this.navService = undefined;
      }
      return;
    }
    if (handle === this.navigatorHandle) return;
    this.navigatorHandle = handle;
    this.navService = new NavigationService(handle);
    this.reportScreen();
    // After this commit, so that the tree can take navigation actions.
    this.later(() => {
      this.flushAfterNavigatorMount();
      this.runPendingActions();
    }, 0);
  };

  private flushAfterNavigatorMount(): void {
    for (const task of this.afterNavigatorMount.splice(0)) {
      try {
        task();
      } catch (error) {
        logger.warn('ACTION_ERROR', error);
      }
    }
  }

  /** A notification tapped while the app was closed: its list runs once, after the app is drawn. */
  runPendingActions(): void {
    if (this.pendingActionsChecked) return;
    this.pendingActionsChecked = true;
    const list = PendingActions.getPendingActions();
    PendingActions.setPendingActions(undefined);
    if (Array.isArray(list) && list.length > 0) {
      ActionService.doActions(list, this.executionCtx).catch((error) => logger.warn('ACTION_ERROR', error));
    }
  }

  onNavigationStateChange = (): void => {
    this.reportScreen();
  };

  private reportScreen(): void {
    const path = this.navService?.getCurrentFullPathAndParams().path;
    if (path !== undefined) void AnalyticsService.setCurrentScreen(path);
  }

  setActionSheet = (sheet: ActionSheetHandle): void => {
    this.actionSheet = sheet;
  };

  hidePopup = (): void => {
    this.setState({ popupState: undefined });
  };

  /** The offline notice's hide and reload: only once the device is connected again. */
  checkConnection = async (): Promise<void> => {
    if (!(await network.isConnected())) return;
    this.setState({ showOfflineStatus: false });
    this.reload();
  };

  /** The hardware back button; always reported to the platform as handled. */
  onHardwareBack = (): boolean => {
    handleHardwareBack(this.navService, this.exitApp).catch((error) => logger.warn('Back failed', error));
    return true;
  };
}
