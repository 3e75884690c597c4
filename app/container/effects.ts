import type { Action, ActionGroup, ActionResult } from '../../core/actions/types';
import type { UserInfo, UserRecord } from '../../core/services/types';
import type { AppDataResult } from './types';
import { isRecord, xmlFlag } from '../../core/serverData';
import { userInfoOf } from './appState';

/** What a `navigate` result asks for. */
export interface NavigateRequest {
  path?: string;
  params?: Record<string, unknown>;
  preserveParams?: boolean;
  replace?: boolean;
}

/** A `reportError` result's banner entry. */
export interface ReportedError {
  id?: string | number;
  title?: string;
  desc?: string;
  [field: string]: unknown;
}

/** An action-sheet request: the labels and the callback given the chosen index. */
export interface ActionSheetRequest {
  options: string[];
  callback: (index: number) => unknown;
}

/** The operations the app container offers for the effects of action results. */
export interface EffectHost {
  navigate(request: NavigateRequest): void;
  openPopup(action: Action): void;
  navigateToScreen(result: ActionResult): void;
  initInstallation(): Promise<void>;
  updateApp(result: AppDataResult): void | Promise<void>;
  back(): void;
  navigateBack(fallbackLocation?: string): void;
  reload(): void;
  backThenReload(): void;
  /** Opens or closes the drawer being shown; nothing when none is. */
  toggleMenu(): void;
  showActionGroups(groups: ActionGroup[]): void;
  showActionSheet(request: ActionSheetRequest): void;
  reportError(entry: ReportedError): void;
  setUser(user: UserRecord): void;
  /** Applies a language change; the host waits its 300 ms itself. */
  changeLanguage(language: string): void;
  updateUserInfo(userInfo: UserInfo): void;
  reloadNavigation(): void;
  setIsExecuting(flag: boolean): void;
}

/**
 * Applies one action result, key by key in a fixed order. `applicationData` and `language`
 * end the walk: a result that replaces the whole state, or that waits to switch the language,
 * must not have its later keys applied to the state it is about to leave.
 */
export async function applyActionResult(result: ActionResult, host: EffectHost): Promise<void> {
  if (isRecord(result.navigate)) host.navigate(result.navigate as NavigateRequest);

  if (isRecord(result.navigation) && isRecord(result.navigation.action)) {
    const action = result.navigation.action as Action;
    if (action.viewMode === 'popup') host.openPopup(action);
    else host.navigateToScreen(result);
  }

  if (result.initInstallation) await host.initInstallation();

  if (isRecord(result.applicationData)) {
    await host.updateApp(result as AppDataResult);
    return;
  }

  if (result.back) host.back();
  if (result.navigateBack) {
    host.navigateBack(
      typeof result.fallbackLocation === 'string' && result.fallbackLocation ? result.fallbackLocation : undefined,
    );
  }
  if (result.reload) host.reload();
  if (result.backThenReload) host.backThenReload();
  if (result.toggleMenu) host.toggleMenu();
  if (Array.isArray(result.actionGroupList)) host.showActionGroups(result.actionGroupList as ActionGroup[]);
  if (isRecord(result.actionSheet)) {
    const { options, callback } = result.actionSheet;
    host.showActionSheet({
      options: Array.isArray(options) ? options.map((o) => String(o)) : [],
      callback: typeof callback === 'function' ? (callback as ActionSheetRequest['callback']) : () => undefined,
    });
  }
  if (isRecord(result.reportError)) host.reportError(result.reportError as ReportedError);
  if (isRecord(result.user)) host.setUser(result.user as UserRecord);

  if (typeof result.language === 'string' && result.language) {
    host.changeLanguage(result.language);
    return;
  }

  const userInfo = userInfoOf(result.userInfo);
  if (userInfo) host.updateUserInfo(userInfo);
  if (result.reloadNavigation) host.reloadNavigation();
  // Lists written as XML carry the flag as a text.
  const executing = xmlFlag(result.setIsExecuting);
  if (executing !== undefined) host.setIsExecuting(executing);
}
