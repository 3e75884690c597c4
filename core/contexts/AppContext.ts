import { createContext, useContext } from 'react';

import type { L10nTag } from '../l10n/L10nService';
import type { PatientRecord, UserRecord } from '../services/types';

/** The signed-in user as screens see it, with the access test of one patient's rights. */
export interface AppContextUser extends UserRecord {
  hasAccess?: (patientId: string | number, right: string) => boolean;
  notificationBadges?: unknown;
}

export interface AppContextPatient extends PatientRecord {
  hasAccess?: (right: string) => boolean;
}

/** What screens read about the session; the app container fills it. */
export interface AppContextData {
  endpoints?: unknown;
  l10nTag?: L10nTag;
  notFoundRedirect?: () => unknown;
  redirectTo?: (target: { location: string }) => unknown;
  onUnauthorized?: () => unknown;
  user?: AppContextUser;
  currentPatient?: AppContextPatient;
  customActions?: unknown[];
  componentTemplates?: { byId: Record<string, unknown> };
  [key: string]: unknown;
}

/** Without a provider: the state before any application data arrived (no templates, no user). */
export const AppContext = createContext<AppContextData>(
  Object.freeze({ componentTemplates: Object.freeze({ byId: Object.freeze({}) }), user: Object.freeze({}) }),
);
AppContext.displayName = 'AppContext';

export function useAppContext(): AppContextData {
  return useContext(AppContext);
}
