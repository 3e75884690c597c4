import type { Action, ActionList } from '../actions/types';

/** How a failed server call travels: a plain record (or the HTTP client's own error). */
export interface ServerError {
  responseStatus?: number;
  notFound?: boolean;
  noConnection?: boolean;
  data?: any;
  /** Already shown to the user by a server-error subscriber. */
  __handledServerError?: boolean;
  /** Beside `__handledServerError`: the server refused the call for want of a session (401, 403). */
  sessionRefused?: boolean;
  /** Beside `noConnection`: the server gave no complete answer within the time limit. */
  timedOut?: boolean;
  cancel?: boolean;
  [key: string]: any;
}

/** A server-error subscriber: answers true when it has dealt with the failure. */
export type ServerErrorHandler = (error: any) => boolean | Promise<boolean>;

/** The stored session. */
export interface AuthData {
  token?: string;
  /** The expiry as the server's date text; absent means the session does not expire. */
  expires?: string;
  login?: string;
  /** The current patient's id. */
  patient?: string | number;
  language?: string;
  [key: string]: any;
}

/** What the sign-in screens hand to `login`. */
export interface LoginCredentials {
  login: string;
  password: string;
  /** A second-step code. */
  token?: string;
}

/** What the sign-in callback gets when the server refused. */
export interface LoginError {
  wrongCredentials: boolean;
  serviceUnavailable: boolean;
  unknownError: boolean;
  data: any;
}

export type LoginResult = { success: true } | LoginError | Error | unknown;
export type LoginCallback = (result: LoginResult) => void;

/** One remembered account. */
export interface SavedCredentialRecord {
  login: string;
  password: string;
  /** The display name. */
  username?: string;
  [key: string]: any;
}

/** The remembered accounts of one installation, by login. */
export type SavedCredentials = Record<string, SavedCredentialRecord>;

/** What callers hand to `getData`; `installationId` and `params.login` are added by it. */
export interface ViewRequest {
  name: string;
  params?: Record<string, any>;
  installationId?: string;
  [key: string]: any;
}

export interface ViewCallParam {
  name: string;
  value: any;
}

/** The JSON posted to the view endpoints. */
export interface ServerCallBody {
  name: string;
  params: ViewCallParam[];
  installationId?: string;
}

export type DictionaryQuery =
  | string
  | {
      dictionaryName: string;
      extendedDictionary?: any;
      selectedDictionaryId?: any;
      dictionaryFilter?: any;
      favouriteDictionary?: any;
    };

/** One entry of the stage tooling's custom-action list. */
export interface CustomActionEntry {
  id: string;
  name: string;
  action: ActionList | Record<string, any>[];
}

export interface LayoutRecord {
  layoutName: string;
  layoutParams?: Record<string, any>;
}

/** A node of a navigation map. */
export interface RouteRecord {
  name?: string;
  path: string;
  routes?: RouteRecord[];
  layout?: LayoutRecord;
  screenLayout?: string;
  supportLegacyRoutes?: boolean;
  containsScrollables?: boolean;
  screenParams?: Record<string, any>;
  title?: string;
  icon?: string;
  [key: string]: any;
}

export interface NavigationMapEntry {
  navigationMapName?: string;
  navigationMap: RouteRecord;
  [key: string]: any;
}

export interface MenuItem {
  name: string;
  caption?: string;
  icon?: string;
  action?: Action[];
  [key: string]: any;
}

export interface ApplicationSetting {
  menuMode?: string;
  currentCacheIdentifier?: string;
  [key: string]: any;
}

/** The server's description of the app. */
export interface ApplicationData {
  views?: any[];
  navigationMaps?: NavigationMapEntry[];
  /** A list on the wire; keyed by `componentTemplateKey` once loaded. */
  componentTemplates?: Record<string, any> | any[];
  l10n?: Record<string, Record<string, string>>;
  languages?: any[];
  endpoints?: any[];
  customActions?: any[];
  menu?: MenuItem[];
  setting?: ApplicationSetting[];
  header?: any[];
  localization?: { key: string; value: string }[];
  backgroundActionList?: any;
  documentTemplateCache?: { documentTemplateID: string; documentTemplateVersionID: string }[];
  documentTemplateHtmlCache?: { documentTemplateID: string; documentTemplateHtml: string }[];
  dictionaryCache?: { dictionaryName: string }[];
  appData?: Record<string, any>;
  [key: string]: any;
}

/** One patient the account covers. */
export interface PatientRecord {
  patientID: string | number;
  isMain?: any;
  /** The patient's access rights. */
  security: string[];
  patientBadge?: any;
  [key: string]: any;
}

/** The signed-in user. */
export interface UserRecord {
  isAuthorized?: boolean;
  language?: string;
  patients?: PatientRecord[];
  currentPatient?: PatientRecord;
  mainPatient?: PatientRecord;
  patientsById?: Record<string, PatientRecord>;
  userBadge?: any;
  [key: string]: any;
}

export interface UserInfo {
  backgroundActionList?: any;
  user: UserRecord;
}

/** What `loadUserInfo` resolves to. */
export interface UserInfoResult {
  userInfo: UserInfo;
  userInfoLoadError?: any;
  cancel?: boolean;
}
