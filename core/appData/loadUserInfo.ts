import { logger } from '../log';
import { hasOwn, isRecord, listOr, ownValue, recordOr, setOwn } from '../serverData';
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

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A patient's rights: the security keys of that patient, prefix stripped, group keys left out. */
export function patientRights(securityList: unknown, patientID: unknown): string[] {
  const rights: string[] = [];
  for (const entry of listOr(securityList)) {
    if (!isRecord(entry) || !sameId(entry.patientID, patientID)) continue;
    const { resourceKey } = entry;
    if (typeof resourceKey !== 'string') continue;
    const key = resourceKey.startsWith(RIGHT_PREFIX) ? resourceKey.slice(RIGHT_PREFIX.length) : resourceKey;
    if (GROUP_KEYS.has(key)) continue;
    if (key.startsWith('acCustomCase') && key !== KEPT_CUSTOM_CASE) continue;
    rights.push(key);
  }
  return rights;
}

/** The user record built from the user-details answer. */
export function buildUser(
  value: Record<string, unknown>,
  session: { patient?: unknown; language?: string },
): UserRecord {
  const badges = listOr(value.userBadge).filter(isRecord);
  const patients: PatientRecord[] = listOr(value.patientList)
    .filter(isRecord)
    .map((p) => {
      // The server's patient fields as they come; only `security` and `patientBadge` are the app's.
      const patient = { ...p, security: patientRights(value.patientSecurityList, p.patientID) } as PatientRecord;
      const badge = badges.find((b) => sameId(b.patientID, p.patientID));
      if (badge) patient.patientBadge = badge.patientBadge;
      return patient;
    });
  const mainPatient = patients.find((p) => p.isMain) ?? patients[0];
  const currentPatient = patients.find((p) => sameId(p.patientID, session.patient)) ?? mainPatient;
  const patientsById: Record<string, PatientRecord> = {};
  for (const p of patients) setOwn(patientsById, String(p.patientID), p);
  const total = badges.find((b) => sameId(b.patientID, 0));
  const userBadge = total?.patientBadge ?? 0;
  return {
    ...recordOr(value.user),
    isAuthorized: true,
    language: session.language,
    patients,
    currentPatient,
    mainPatient,
    patientsById,
    ...recordOr(listOr(value.userAlias)[0]),
    ...recordOr(listOr(value.userSecurity)[0]),
    userBadge,
  };
}

/**
 * Which failure of the load reaches the user: a server answer with an error status as it is
 * (a refused session aside), nothing for one a subscriber already showed, else the
 * authorization-error texts of the language. The failure may be a plain record or an error
 * object; both carry their fields as own members.
 */
export function errorToReport(failure: unknown, language: string | undefined): unknown {
  const status = ownValue(failure, 'responseStatus');
  if (status !== undefined) return status === 401 ? undefined : failure;
  if (ownValue(failure, '__handledServerError')) return undefined;
  const code = language ?? 'UKR';
  return hasOwn(AUTHORIZATION_ERRORS, code) ? { ...AUTHORIZATION_ERRORS[code] } : undefined;
}

/**
 * Loads the signed-in user's details. With `failOnError` a failed load rejects (with the
 * signed-out user info); otherwise it resolves with the error to report. Run as an action, the
 * engine passes the result listener and the chain data, so both flags count as set.
 */
export async function loadUserInfo(
  _unused?: unknown,
  failOnError?: unknown,
  withDeviceIdentifier?: unknown,
): Promise<UserInfoResult> {
  const session = (await AuthService.getAuthInfo()) ?? {};
  const { login, patient, language } = session;
  const signedOut = (): UserInfoResult => ({ userInfo: { user: { language } } });
  if (!login) return signedOut();

  const params: Record<string, unknown> = { login, deviceInfoJson: JSON.stringify(await deviceInfo.getDeviceInfo()) };
  if (withDeviceIdentifier) params.DeviceIdentifier = await deviceInfo.getDeviceIdentifier();

  let answer: unknown;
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

  const value = ownValue(answer, 'value');
  if (!isRecord(value)) return signedOut();
  const user = buildUser(value, { patient, language });
  reportBadgeCount(Number(user.userBadge) || 0);
  return { userInfo: { backgroundActionList: value.backgroundActionList, user } };
}
