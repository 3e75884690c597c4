import type React from 'react';

import type { Action, ActionList } from '../../core/actions/types';
import type { AppContextData as SharedAppContextData } from '../../core/contexts/AppContext';
import type { L10nService } from '../../core/l10n/L10nService';
import type { FormValues } from '../../core/actions/FormDataStore';
import type {
  ApplicationData,
  NavigationMapEntry,
  PatientRecord,
  UserInfo,
  UserRecord,
} from '../../core/services/types';
import type { NavigationContainerProps } from '../../screens/navigation/NavigationContainer';
import type { ErrorMessage } from '../../screens/shell/ErrorReporter';

export type { ErrorMessage } from '../../screens/shell/ErrorReporter';

/** Whether the patient with that id holds the right. */
export type UserAccessTest = (patientID: unknown, right: string) => boolean;
/** Whether the current patient holds the right. */
export type PatientAccessTest = (right: string) => boolean;

export type ContextUser = UserRecord & { hasAccess: UserAccessTest };
export type ContextPatient = PatientRecord & { hasAccess: PatientAccessTest };

/** What screens read about the session, through the app context. */
export type AppContextData = SharedAppContextData & { user: NonNullable<SharedAppContextData['user']> };

/** The root navigator component: the library's root container around the navigation tree. */
export type RootNavigatorComponent = React.ComponentType<NavigationContainerProps>;

/** The chosen navigation-map entry and the navigator built for it. */
export type NavMap = Partial<NavigationMapEntry> & { RootNavigator?: RootNavigatorComponent };

/** The form context: a copy of the form values, and writers to the form-data store. */
export interface FormContextValue {
  formData: FormValues;
  setValue: (name: string, value: unknown) => void;
  setValues: (values: Record<string, unknown>) => void;
}

export interface LoadingState {
  actionExecuting: boolean;
}

/** What a web build may hand over already loaded. */
export interface PreloadedAppData {
  applicationData?: ApplicationData;
  userInfo?: UserInfo;
  /** The user details still have to be loaded. */
  pendingUserInfo?: boolean;
}

export interface AppContainerState {
  appContextData: AppContextData;
  navMap: NavMap;
  l10nSvc?: L10nService;
  languages?: unknown[];
  views: unknown[];
  showSplash: boolean;
  showOfflineStatus: boolean;
  showLoader: boolean;
  errors: ErrorMessage[];
  /** The action a popup shows. */
  popupState?: Action;
  formCtx: FormContextValue;
  loadingState: LoadingState;
  /** Identity of the mounted root navigator; a new value remounts it. */
  navigatorKey?: number;
  /** The application data could not be had at start-up; the start-up notice offers a retry. */
  startupFailed?: boolean;
}

/** A `getApplicationData` or sign-in result: the data that replaces the loaded state. */
export interface AppDataResult {
  applicationData?: ApplicationData;
  userInfo?: UserInfo;
  [field: string]: unknown;
}

/**
 * The login flow. `ActionService.setUnauthorizedActionProvider` is given a function of this
 * shape; the container builds the same list for its own 401/403 path, with no list to carry.
 *
 * Contract: the answered list opens the login. It signs out (the session was refused; the data
 * layer may have ended it already), and the build's `logout` handler then gives the anonymous
 * application data, whose navigation map holds the login screen; once the container has applied
 * it (or, from a `logout` that gives only user info, the signed-out user), it moves to the login
 * route of that map. The list's action carries `onLoginAction` in its params so that the login
 * screens can tell that a list is waiting, but they must not run it: the container keeps every
 * list that failed for want of a session and runs each once, in order, when application data or
 * user info with a signed-in user is next applied (a sign-in loads one or the other).
 */
export type LoginListBuilder = (onLoginAction?: ActionList) => ActionList;
