import type { ActionResult } from '../actions/types';
import { deviceInfo } from '../../platform/deviceInfo';
import { MissingApplicationDataError } from '../errors';
import { isRecord, ownValue, setOwn } from '../serverData';
import { AppConfig } from '../services/AppConfig';
import { AuthService } from '../services/AuthService';
import { DataContext } from '../services/DataContext';
import type { ApplicationData, UserInfo } from '../services/types';
import { loadUserInfo } from './loadUserInfo';
import { buildMenuNavigationMap } from './navigationMap';

/** Component templates keyed by `componentTemplateKey`; a later template with the same key wins. */
export function keyComponentTemplates(templates: unknown): Record<string, unknown> {
  if (!Array.isArray(templates)) return isRecord(templates) ? templates : {};
  const byKey: Record<string, unknown> = {};
  for (const template of templates) {
    if (isRecord(template)) setOwn(byKey, String(template.componentTemplateKey), template);
  }
  return byKey;
}

/** The view of the application data: the signed-in one when a session is stored, else the anonymous one. */
async function applicationDataRequest(): Promise<{ name: string; params: Record<string, unknown> }> {
  const auth = await AuthService.getAuthInfo();
  const name = auth?.token ? 'spzQRTApplicationDetails' : 'spzQRTAnonymousApplicationDetails';
  return { name, params: { DeviceIdentifier: await deviceInfo.getDeviceIdentifier() } };
}

/**
 * Starts the application data's server call while start-up waits for its fonts and pictures and
 * draws; the load that follows (the handler above) reads that call's answer instead of calling
 * again, and stays the one that reads and reports it. Settles once the request has left.
 */
export function prefetchApplicationData(): Promise<void> {
  return DataContext.prefetchViewData(applicationDataRequest);
}

/**
 * Loads what the app is: the signed-in application data when a session is stored, else the
 * anonymous one, and the user's details; keeps the data in `AppConfig`.
 */
export async function targetGetApplicationData(): Promise<
  ActionResult & { applicationData: ApplicationData; userInfo?: UserInfo }
> {
  const read: unknown = await DataContext.getViewData(await applicationDataRequest());
  if (!isRecord(read)) throw new MissingApplicationDataError();
  // Used as the server sends it; each reader checks the fields it takes.
  const answer = read as ApplicationData;

  let loaded: unknown;
  try {
    loaded = await loadUserInfo();
  } catch (failure) {
    loaded = failure;
  }

  if (!Array.isArray(answer.navigationMaps) || answer.navigationMaps.length === 0) {
    answer.navigationMaps = [buildMenuNavigationMap(answer.menu, answer.setting)];
  }
  answer.componentTemplates = keyComponentTemplates(answer.componentTemplates);
  AppConfig.appData = answer;
  return { applicationData: answer, userInfo: ownValue(loaded, 'userInfo') as UserInfo | undefined };
}
