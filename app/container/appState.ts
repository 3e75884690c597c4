import { FormDataStore } from '../../core/actions/FormDataStore';
import { L10nService } from '../../core/l10n/L10nService';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import type {
  ApplicationData,
  NavigationMapEntry,
  PatientRecord,
  RouteRecord,
  UserInfo,
  UserRecord,
} from '../../core/services/types';
import type {
  AppContainerState,
  AppContextData,
  AppDataResult,
  ContextPatient,
  ContextUser,
  NavMap,
  RootNavigatorComponent,
} from './types';
import { hasOwn, isRecord } from '../../core/serverData';

/** Builds the root navigator for a navigation map, its languages and the current language. */
export type RootNavigatorFactory = (
  navigationMap: RouteRecord,
  languages: unknown[] | undefined,
  language: string | undefined,
) => RootNavigatorComponent;

/** The redirects screens call through the app context; each runs an action. */
export interface ContextRedirects {
  notFoundRedirect: () => void;
  redirectTo: (target: { location: string }) => void;
  onUnauthorized: () => void;
}

export function initialState(): AppContainerState {
  return {
    appContextData: { componentTemplates: { byId: {} }, user: {} },
    navMap: {},
    views: [],
    showSplash: true,
    showOfflineStatus: false,
    showLoader: false,
    errors: [],
    popupState: undefined,
    formCtx: {
      formData: FormDataStore.getValues(),
      setValue: (name, value) => FormDataStore.set(name, value),
      setValues: (values) => FormDataStore.setValues(values),
    },
    loadingState: { actionExecuting: false },
    navigatorKey: undefined,
    startupFailed: false,
  };
}

function rightsOf(patient: unknown): string[] {
  return isRecord(patient) && Array.isArray(patient.security) ? patient.security : [];
}

function findPatient(user: UserRecord, patientID: unknown): PatientRecord | undefined {
  if (patientID === undefined || patientID === null) return undefined;
  const byId = user.patientsById;
  const key = String(patientID);
  if (isRecord(byId) && hasOwn(byId, key)) return byId[key];
  const list = Array.isArray(user.patients) ? user.patients : [];
  return list.find((p) => isRecord(p) && String(p.patientID) === key);
}

/** The user as screens get it: the record, the language and the access test by patient. */
export function makeContextUser(record: UserRecord | undefined, language?: string): ContextUser {
  const user: UserRecord = isRecord(record) ? record : {};
  const out: ContextUser = {
    ...user,
    language: language || user.language,
    hasAccess: (patientID, right) => rightsOf(findPatient(user, patientID)).includes(right),
  };
  return out;
}

/** The user's current patient with its access test; nothing when the user has none. */
export function makeContextPatient(record: UserRecord | undefined): ContextPatient | undefined {
  const patient = isRecord(record) ? record.currentPatient : undefined;
  if (!isRecord(patient)) return undefined;
  return { ...(patient as PatientRecord), hasAccess: (right: string) => rightsOf(patient).includes(right) };
}

/**
 * User info as it arrives in a result or an answer: any record. Its `user` may be missing or of
 * the wrong kind; every reader of it checks it again.
 */
export function userInfoOf(value: unknown): UserInfo | undefined {
  return isRecord(value) ? (value as Partial<UserInfo> as UserInfo) : undefined;
}

/** The entry named "LoggedIn", else the first; an empty entry when the data has none. */
export function chooseNavigationMap(applicationData: ApplicationData | undefined): Partial<NavigationMapEntry> {
  const maps = Array.isArray(applicationData?.navigationMaps) ? applicationData.navigationMaps.filter(isRecord) : [];
  return maps.find((m) => m.navigationMapName === 'LoggedIn') ?? maps[0] ?? {};
}

export type LoadedState = Pick<
  AppContainerState,
  'appContextData' | 'views' | 'l10nSvc' | 'navMap' | 'showSplash' | 'languages'
>;

/** The loaded state made from application data and user info. */
export function getStateFromAppData(
  { applicationData, userInfo }: AppDataResult,
  createRootNavigator: RootNavigatorFactory,
  redirects: ContextRedirects,
): LoadedState {
  const data: ApplicationData = isRecord(applicationData) ? applicationData : {};
  const l10nSvc = new L10nService(data.l10n);
  const userRecord: UserRecord | undefined = isRecord(userInfo) && isRecord(userInfo.user) ? userInfo.user : undefined;
  const language = userRecord?.language;
  const entry = chooseNavigationMap(data);
  const l10nTag = l10nSvc.getTag(language);
  const languages = Array.isArray(data.languages) ? data.languages : undefined;
  const navMap: NavMap = { ...entry };
  if (isRecord(entry.navigationMap)) {
    navMap.RootNavigator = createRootNavigator(entry.navigationMap as RouteRecord, languages, language);
  }
  MessageCatalog.setCurrentLanguage(l10nTag.language || language);

  const appContextData: AppContextData = {
    endpoints: data.endpoints,
    l10nTag,
    notFoundRedirect: redirects.notFoundRedirect,
    redirectTo: redirects.redirectTo,
    onUnauthorized: redirects.onUnauthorized,
    user: makeContextUser(userRecord, language),
    currentPatient: makeContextPatient(userRecord),
    customActions: Array.isArray(data.customActions) ? data.customActions : [],
  };
  return {
    appContextData,
    views: Array.isArray(data.views) ? data.views : [],
    l10nSvc,
    navMap,
    showSplash: false,
    languages,
  };
}

/** Whether user info names a signed-in user (the user-details load marks it authorised). */
export function isSignedInUser(userInfo: UserInfo | undefined): boolean {
  const user = isRecord(userInfo) ? userInfo.user : undefined;
  return isRecord(user) && (user.isAuthorized === true || (typeof user.userName === 'string' && user.userName !== ''));
}
