import { errorKind, logger } from '../log';
import { setOwn } from '../records';
import { secureStore, type SecureStoreOptions } from '../../platform/secureStore';
import type { SavedCredentialRecord, SavedCredentials } from './types';

/**
 * The remembered accounts, one map per installation, kept only in the device's secure store.
 * Without one (the web) nothing is saved and reading gives an empty map.
 */
function emptyMap(): SavedCredentials {
  return {};
}

// Logins are outside input: never let one reach the prototype.
const setEntry = (map: SavedCredentials, login: string, record: SavedCredentialRecord) => setOwn(map, login, record);

/** What the sign-in screen saves: a login and a password as texts, a display name when known. */
function fitsRecord(value: unknown): value is SavedCredentialRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
  return typeof record.login === 'string' && typeof record.password === 'string' && optionalText(record.username);
}

class CredentialStoreService {
  async getSavedCredentials(key: string, options?: SecureStoreOptions): Promise<SavedCredentials> {
    try {
      if (!(await secureStore.isAvailable())) return emptyMap();
      const text = await secureStore.getItem(key, options);
      if (!text) return emptyMap();
      const parsed = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return emptyMap();
      const map = emptyMap();
      const skipped: string[] = [];
      for (const login of Object.keys(parsed)) {
        if (fitsRecord(parsed[login])) setEntry(map, login, parsed[login]);
        else skipped.push(login);
      }
      if (skipped.length > 0) logger.warn('Saved credentials of an unknown shape are left out', skipped);
      return map;
    } catch (error) {
      logger.warn('Saved credentials could not be read', errorKind(error));
      return emptyMap();
    }
  }

  async saveCredentials(key: string, record: SavedCredentialRecord, options?: SecureStoreOptions): Promise<void> {
    if (!(await secureStore.isAvailable())) return;
    const map = await this.getSavedCredentials(key, options);
    setEntry(map, record.login, record);
    await secureStore.setItem(key, JSON.stringify(map), options);
  }

  async removeCredentials(key: string, login: string, options?: SecureStoreOptions): Promise<void> {
    if (!(await secureStore.isAvailable())) return;
    const map = await this.getSavedCredentials(key, options);
    if (!Object.hasOwn(map, login)) return;
    delete map[login];
    await secureStore.setItem(key, JSON.stringify(map), options);
  }
}

export const CredentialStore = new CredentialStoreService();
export default CredentialStore;
