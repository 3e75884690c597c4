import type { ActionResult } from '../actions/types';
import { deviceInfo } from '../../platform/deviceInfo';
import { setOwn } from '../records';
import { AppConfig } from '../services/AppConfig';
import { AuthService } from '../services/AuthService';
import { DataContext } from '../services/DataContext';
import type { ApplicationData, UserInfo } from '../services/types';
import { loadUserInfo } from './loadUserInfo';
import { buildMenuNavigationMap } from './navigationMap';

export const NO_APPLICATION_DATA = 'getApplicationData: data is null';

/** Component templates keyed by `componentTemplateKey`; a later template with the same key wins. */
export function keyComponentTemplates(templates: unknown): Record<string, any> {
  if (!Array.isArray(templates)) return templates && typeof templates === 'object' ? (templates as Record<string, any>) : {};
  const byKey: Record<string, any> = {};
  for (const template of templates) {
    if (template && typeof template === 'object') setOwn(byKey, String(template.componentTemplateKey), template);
  }
  return byKey;
}

/**
 * Loads what the app is: the signed-in application data when a session is stored, else the
 * anonymous one, and the user's details; keeps the data in `AppConfig`.
 */
export async function targetGetApplicationData(): Promise<ActionResult & { applicationData: ApplicationData; userInfo: UserInfo }> {
  const auth = await AuthService.getAuthInfo();
  const name = auth?.token ? 'spzQRTApplicationDetails' : 'spzQRTAnonymousApplicationDetails';
  const answer: ApplicationData | null | undefined = await DataContext.getViewData({
    name,
    params: { DeviceIdentifier: await deviceInfo.getDeviceIdentifier() },
  });
  if (!answer || typeof answer !== 'object') throw NO_APPLICATION_DATA;

  let loaded: any;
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
  return { applicationData: answer, userInfo: loaded?.userInfo };
}

export default targetGetApplicationData;
