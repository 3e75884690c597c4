import { logger } from '../log';
import { setOwn } from '../records';
import { deviceInfo } from '../../platform/deviceInfo';
import { AuthService } from '../services/AuthService';
import { DataContext } from '../services/DataContext';
import type { PatientRecord, UserInfoResult, UserRecord } from '../services/types';
import { reportBadgeCount } from './badge';

const RIGHT_PREFIX = 'SecurityActions_PatientWebAndMobile_';
/** Keys that name a group of rights rather than a right. */
const GROUP_KEYS = new Set([
  'SecurityActions_PatientWebAndMobile',
  'acDocument',
  'acOnline',
  'acPayment',
  'acPersonalData',
  'acPersonalData_acPersonalDataEdit',
  'acSchedule',
]);
const KEPT_CUSTOM_CASE = 'acCustomCase_acCustomCase1';

const AUTHORIZATION_ERRORS: Record<string, { title: string; description: string }> = {
  UKR: { title: 'Помилка авторизації', description: 'Спробуйте увійти ще раз' },
  RUS: { title: 'Ошибка авторизации', description: 'Попробуйте войти еще раз' },
  ENG: { title: 'Authorization error', description: 'Try logging in again' },
};

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A patient's rights: the security keys of that patient, prefix stripped, group keys left out. */
export function patientRights(securityList: any[] | undefined, patientID: unknown): string[] {
  const rights: string[] = [];
  for (const entry of Array.isArray(securityList) ? securityList : []) {
    if (!entry || !sameId(entry.patientID, patientID) || typeof entry.resourceKey !== 'string') continue;
    const key = entry.resourceKey.startsWith(RIGHT_PREFIX) ? entry.resourceKey.slice(RIGHT_PREFIX.length) : entry.resourceKey;
    if (GROUP_KEYS.has(key)) continue;
    if (key.startsWith('acCustomCase') && key !== KEPT_CUSTOM_CASE) continue;
    rights.push(key);
  }
  return rights;
}

/** The user record built from the user-details answer. */
export function buildUser(value: any, session: { patient?: unknown; language?: string }): UserRecord {
  const badges: any[] = Array.isArray(value.userBadge) ? value.userBadge : [];
  const patients: PatientRecord[] = (Array.isArray(value.patientList) ? value.patientList : [])
    .filter((p: any) => p && typeof p === 'object')
    .map((p: any) => {
      const patient: PatientRecord = { ...p, security: patientRights(value.patientSecurityList, p.patientID) };
      const badge = badges.find((b) => b && sameId(b.patientID, p.patientID));
      if (badge) patient.patientBadge = badge.patientBadge;
      return patient;
    });
  const mainPatient = patients.find((p) => p.isMain) ?? patients[0];
  const currentPatient = patients.find((p) => sameId(p.patientID, session.patient)) ?? mainPatient;
  const patientsById: Record<string, PatientRecord> = {};
  for (const p of patients) setOwn(patientsById, String(p.patientID), p);
  const total = badges.find((b) => b && sameId(b.patientID, 0));
  const userBadge = total?.patientBadge ?? 0;
  const alias = Array.isArray(value.userAlias) ? value.userAlias[0] : undefined;
  const security = Array.isArray(value.userSecurity) ? value.userSecurity[0] : undefined;
  return {
    ...(value.user && typeof value.user === 'object' ? value.user : {}),
    isAuthorized: true,
    language: session.language,
    patients,
    currentPatient,
    mainPatient,
    patientsById,
    ...(alias && typeof alias === 'object' ? alias : {}),
    ...(security && typeof security === 'object' ? security : {}),
    userBadge,
  };
}

/** Which failure of the load reaches the user. */
function errorToReport(failure: any, language: string | undefined): any {
  if (failure && typeof failure === 'object' && failure.responseStatus !== undefined) {
    return failure.responseStatus === 401 ? undefined : failure;
  }
  if (failure && typeof failure === 'object' && failure.__handledServerError) return undefined;
  const texts = AUTHORIZATION_ERRORS[language ?? 'UKR'];
  return Object.hasOwn(AUTHORIZATION_ERRORS, language ?? 'UKR') ? { ...texts } : undefined;
}

/**
 * Loads the signed-in user's details. With `failOnError` a failed load rejects (with the
 * signed-out user info); otherwise it resolves with the error to report. Run as an action, the
 * engine passes the result listener and the chain data, so both flags count as set.
 */
export async function loadUserInfo(_unused?: unknown, failOnError?: unknown, withDeviceIdentifier?: unknown): Promise<UserInfoResult> {
  const session = (await AuthService.getAuthInfo()) ?? {};
  const { login, patient, language } = session;
  const signedOut = (): UserInfoResult => ({ userInfo: { user: { language } } });
  if (!login) return signedOut();

  const params: Record<string, any> = { login, deviceInfoJson: JSON.stringify(deviceInfo.getDeviceInfo()) };
  if (withDeviceIdentifier) params.DeviceIdentifier = await deviceInfo.getDeviceIdentifier();

  let answer: any;
  try {
    answer = await DataContext.getViewData({ name: 'spiUserPatientDetails', params });
  } catch (failure) {
    if (failOnError) throw signedOut();
    logger.warn('Failed to fetch userData', failure);
    const error = errorToReport(failure, language);
    const result = signedOut();
    if (error !== undefined) {
      result.userInfoLoadError = error;
      result.cancel = true;
    }
    return result;
  }

  const value = answer?.value;
  if (!value || typeof value !== 'object') return signedOut();
  const user = buildUser(value, { patient, language });
  reportBadgeCount(Number(user.userBadge) || 0);
  return { userInfo: { backgroundActionList: value.backgroundActionList, user } };
}

export default loadUserInfo;
