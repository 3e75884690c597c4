import type { Action, ActionList } from '../actions/types';
import type { WireValue } from '../serverData';

/** How a failed server call travels: a `ServerError` (or the HTTP client's own error). */
export type { ServerError } from '../errors';

/** A server-error subscriber: answers true when it has dealt with the failure. */
export type ServerErrorHandler = (error: unknown) => boolean | Promise<boolean>;

/** The stored session. */
export interface AuthData {
  token?: string;
  /**
   * The expiry as the server's date text; absent means the session does not expire. A number
   * is read as a time in milliseconds.
   */
  expires?: string | number;
  login?: string;
  /** The current patient's id. */
  patient?: string | number;
  language?: string;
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
  /** The parsed answer; the sign-in screens show its `error_description`. */
  data: unknown;
}

export type LoginResult = { success: true } | LoginError | Error | unknown;
export type LoginCallback = (result: LoginResult) => void;

/** One remembered account. */
export interface SavedCredentialRecord {
  login: string;
  password: string;
  /** The display name. */
  username?: string;
  [key: string]: WireValue;
}

/** The remembered accounts of one installation, by login. */
export type SavedCredentials = Record<string, SavedCredentialRecord>;

/** What callers hand to `getData`; `installationId` and `params.login` are added by it. */
export interface ViewRequest {
  name: string;
  params?: Record<string, unknown>;
  installationId?: string;
}

export interface ViewCallParam {
  name: string;
  value: unknown;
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
      extendedDictionary?: unknown;
      selectedDictionaryId?: unknown;
      dictionaryFilter?: unknown;
      favouriteDictionary?: unknown;
    };

/** One entry of the stage tooling's custom-action list. */
export interface CustomActionEntry {
  id: string;
  name: string;
  /** A list of actions; the default entries use a portal's expression keys among them. */
  action: ActionList | Record<string, unknown>[];
}

export interface LayoutRecord {
  layoutName: string;
  layoutParams?: Record<string, unknown>;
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
  screenParams?: Record<string, unknown>;
  title?: string;
  icon?: string;
  [key: string]: WireValue;
}

export interface NavigationMapEntry {
  navigationMapName?: string;
  navigationMap: RouteRecord;
  [key: string]: WireValue;
}

export interface MenuItem {
  name: string;
  caption?: string;
  icon?: string;
  action?: Action[];
  [key: string]: WireValue;
}

export interface ApplicationSetting {
  menuMode?: string;
  currentCacheIdentifier?: string;
  [key: string]: WireValue;
}

/** The server's description of the app. */
export interface ApplicationData {
  views?: unknown[];
  navigationMaps?: NavigationMapEntry[];
  /** A list on the wire; keyed by `componentTemplateKey` once loaded. */
  componentTemplates?: Record<string, unknown> | unknown[];
  l10n?: Record<string, Record<string, string>>;
  languages?: unknown[];
  /** The endpoints by data-store kind ("spi", "odata"); read by core/dataStores. */
  endpoints?: unknown;
  customActions?: unknown[];
  menu?: MenuItem[];
  setting?: ApplicationSetting[];
  header?: unknown[];
  localization?: { key: string; value: string }[];
  backgroundActionList?: unknown;
  documentTemplateCache?: { documentTemplateID: string; documentTemplateVersionID: string }[];
  documentTemplateHtmlCache?: { documentTemplateID: string; documentTemplateHtml: string }[];
  dictionaryCache?: { dictionaryName: string }[];
  appData?: Record<string, unknown>;
  [key: string]: WireValue;
}

/** One patient the account covers. */
export interface PatientRecord {
  patientID: string | number;
  isMain?: unknown;
  /** The patient's access rights. */
  security: string[];
  patientBadge?: unknown;
  [key: string]: WireValue;
}

/** The signed-in user. */
export interface UserRecord {
  isAuthorized?: boolean;
  language?: string;
  patients?: PatientRecord[];
  currentPatient?: PatientRecord;
  mainPatient?: PatientRecord;
  patientsById?: Record<string, PatientRecord>;
  userBadge?: unknown;
  /** Present once the record was made the app's context user: whether a patient has a right. */
  hasAccess?: (patientId: string | number, right: string) => boolean;
  [key: string]: WireValue;
}

export interface UserInfo {
  backgroundActionList?: unknown;
  user: UserRecord;
}

/** What `loadUserInfo` resolves to. */
export interface UserInfoResult {
  userInfo: UserInfo;
  userInfoLoadError?: unknown;
  cancel?: boolean;
  [key: string]: unknown;
}
