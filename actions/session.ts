import type { ActionList, ActionResult, Handler } from '../core/actions/types';
import { loadUserInfo } from '../core/appData/loadUserInfo';
import { ActionParamError } from '../core/errors';
import { languageMap } from '../core/l10n/L10nService';
import { logger } from '../core/log';
import { hasOwn, isRecord, ownValue, textValue } from '../core/serverData';
import { AnalyticsService } from '../core/services/AnalyticsService';
import { AuthService } from '../core/services/AuthService';
import type { UserInfo } from '../core/services/types';
import { getParamByName } from './getParamByName';

/** Signs out (saved accounts stay) and gives the signed-out user info, so the app shows that state. */
export const logout: Handler = async () => {
  await AuthService.logout();
  return loadUserInfo();
};

/**
 * Stores the user's language in the session and asks the app to switch to it. A key that is
 * not one of the app's languages would leave the texts and the paths without a language, so it
 * changes nothing.
 */
export const setLanguage: Handler = async (action) => {
  const language = getParamByName(action, 'language');
  if (typeof language !== 'string' || !hasOwn(languageMap, language)) {
    logger.warn('setLanguage: no such language, nothing changes', language);
    return {};
  }
  await AuthService.updateAuthInfo({ language });
  return { language };
};

/** Makes another of the account's patients the current one and reloads the user's details. */
export const setPatient: Handler = async (action) => {
  const raw = getParamByName(action, 'patientID');
  const patient = textValue(raw);
  if (patient === undefined || patient === '') {
    throw new ActionParamError(action.name, 'patientID', 'is missing');
  }
  // The id is stored as it came (a number stays a number), so it matches the user details' ids.
  await AuthService.updateAuthInfo({ patient: typeof raw === 'number' ? raw : patient });
  await AnalyticsService.setUserProperties({ kv_current_patient_id: patient });
  return loadUserInfo();
};

/**
 * Renames a saved account, or moves it to a new login. The new entry is written before the old
 * one goes, so a failure in between leaves the account saved twice rather than lost. An empty
 * `Login` keeps the login as it was.
 */
export const updateLoginData: Handler = async (action) => {
  const oldLogin = textValue(getParamByName(action, 'OldLogin')) ?? '';
  const login = textValue(getParamByName(action, 'Login')) || oldLogin;
  const username = textValue(getParamByName(action, 'UserName')) ?? '';
  const saved = await AuthService.getSavedCredentials();
  if (oldLogin === '' || !hasOwn(saved, oldLogin)) return {};
  const entry = saved[oldLogin];
  await AuthService.saveCredentials({ ...entry, login, username });
  if (login !== oldLogin) await AuthService.removeCredentials(oldLogin);
  return {};
};

/**
 * Checks that the signed-in user's details can still be loaded. When they cannot, the app shows
 * the signed-out state and runs the fallback list; signed out, there is nothing to check.
 */
export const ensureServiceAvailable: Handler = async (action) => {
  try {
    await loadUserInfo(undefined, true, false);
    return {};
  } catch (failure) {
    const userInfo = ownValue(failure, 'userInfo');
    const result: ActionResult = {
      userInfo: isRecord(userInfo) ? (userInfo as unknown as UserInfo) : { user: {} },
    };
    const fallback = getParamByName(action, 'fallbackAction');
    if (Array.isArray(fallback)) result.nextAction = fallback as ActionList;
    else if (fallback !== '')
      logger.warn('ensureServiceAvailable: the fallbackAction is no action list', typeof fallback);
    return result;
  }
};
