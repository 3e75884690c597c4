import { Linking } from 'react-native';

import type { InstallationConfig } from '../../config/types';
import { errorKind, logger } from '../log';
import { hasOwn, isRecord, recordOr, setOwn } from '../serverData';
import { storage } from '../../platform/storage';
import { stageName as runningStage } from './stageName';
import { optional, readStoredRecord, textField } from './storedRecord';
import type { ApplicationData } from './types';

const CONFIG_KEY = 'app_config';
const CONNECTION_STRING_KEY = 'connection_string';
const APP_SETTINGS_URL = 'app-settings://';

/** Of the stored configuration only the installation id is read back. */
const STORED_CONFIG_FIELDS = { installationId: optional(textField) };

/** The installation id for a stage: a plain id everywhere, or the stage's entry, else "dev". */
export function resolveInstallationId(
  value: InstallationConfig['installationId'] | undefined,
  stage: string,
): string | undefined {
  if (!isRecord(value)) return value;
  if (hasOwn(value, stage)) return value[stage];
  if (hasOwn(value, 'dev')) return value.dev;
  logger.error('No installation id for the stage', stage);
  return undefined;
}

function sumBadges(value: unknown): number {
  if (isRecord(value)) {
    let total = 0;
    for (const key of Object.keys(value)) total += sumBadges(value[key]);
    return total;
  }
  return Number(value) || 0;
}

/** The installation in use, the running application data and a few login-screen values. */
class AppConfigService {
  installationId?: string;
  initialInstallationId?: string;
  appData: ApplicationData = {};
  connectionString?: string;
  // Set by the installation-switch handler for the login screens, which read them as they come.
  installationLogo?: unknown;
  installationShowBack?: unknown;
  loginIdentifier?: unknown;

  initConfigs(config: InstallationConfig, stage: string = runningStage): void {
    this.installationId = resolveInstallationId(config.installationId, stage);
    this.initialInstallationId = this.installationId;
  }

  /** Writes every field to "app_config" and resolves to the stored text read back. */
  async saveConfig(): Promise<string | null> {
    const fields = {
      installationId: this.installationId,
      initialInstallationId: this.initialInstallationId,
      appData: this.appData,
      connectionString: this.connectionString,
      installationLogo: this.installationLogo,
      installationShowBack: this.installationShowBack,
      loginIdentifier: this.loginIdentifier,
    };
    await storage.setItem(CONFIG_KEY, JSON.stringify(fields));
    return storage.getItem(CONFIG_KEY);
  }

  /** The installation chosen earlier (kept across restarts), else the build's own. */
  async getInstallationId(): Promise<string | undefined> {
    try {
      const text = await storage.getItem(CONFIG_KEY);
      if (text) {
        const stored = readStoredRecord<{ installationId?: string | null }>(text, STORED_CONFIG_FIELDS);
        if (!stored.ok) logger.warn('The stored configuration could not be read', stored.misfit);
        else if (stored.value.installationId) return stored.value.installationId;
      }
    } catch (error) {
      logger.warn('The stored configuration could not be read', errorKind(error));
    }
    return this.installationId;
  }

  async setInstallationId(id: string): Promise<void> {
    this.installationId = id;
    await this.saveConfig();
  }

  async resetInstallationId(): Promise<void> {
    this.installationId = this.initialInstallationId;
    await this.saveConfig();
  }

  async getConnectionString(): Promise<string | undefined> {
    if (this.connectionString === undefined) {
      const stored = await storage.getItem(CONNECTION_STRING_KEY);
      if (stored !== null) this.connectionString = stored;
    }
    return this.connectionString;
  }

  async setConnectionString(value: string): Promise<void> {
    this.connectionString = value;
    await storage.setItem(CONNECTION_STRING_KEY, value);
  }

  getInstallationLogo() {
    return this.installationLogo;
  }
  setInstallationLogo(value: unknown) {
    this.installationLogo = value;
  }
  getInstallationShowBack() {
    return this.installationShowBack;
  }
  setInstallationShowBack(value: unknown) {
    this.installationShowBack = value;
  }
  getLoginIdentifier() {
    return this.loginIdentifier;
  }
  setLoginIdentifier(value: unknown) {
    this.loginIdentifier = value;
  }

  /**
   * The signed-in user as the application data describes it (an empty record when it does not,
   * or when what it holds there is not a record).
   */
  getCurrentUser(): Record<string, unknown> {
    const appData = this.appData;
    if (isRecord(appData?.appData)) return recordOr(appData.appData.user);
    const header = appData?.header;
    return Array.isArray(header) ? recordOr(header[0]) : {};
  }

  /** Opens this app's page of the system settings, when the system can open it. */
  async openAppSettings(): Promise<void> {
    try {
      if (await Linking.canOpenURL(APP_SETTINGS_URL)) await Linking.openURL(APP_SETTINGS_URL);
    } catch (error) {
      logger.warn('The app settings could not be opened', error);
    }
  }

  /** The badge count under `notificationBadges` → key; counters in a record are summed. */
  getUserNotifications(record: unknown, key: string): unknown {
    const badges = isRecord(record) ? record.notificationBadges : undefined;
    if (!isRecord(badges) || !hasOwn(badges, key)) return undefined;
    const value = badges[key];
    return isRecord(value) ? sumBadges(value) : value;
  }

  /** A deep copy of the record with the value set under `notificationBadges` → key. */
  setUserNotifications(record: unknown, key: string, value: unknown): Record<string, unknown> {
    const copy = isRecord(record) ? structuredCloneSafe(record) : {};
    const badges = isRecord(copy.notificationBadges) ? copy.notificationBadges : {};
    setOwn(badges, key, value);
    copy.notificationBadges = badges;
    return copy;
  }
}

function structuredCloneSafe<T>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

export const AppConfig = new AppConfigService();
