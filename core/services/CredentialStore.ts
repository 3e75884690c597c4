import { errorKind, logger } from '../log';
import { hasOwn, isRecord, setOwn } from '../serverData';
import { secureStore, type SecureStoreOptions } from '../../platform/secureStore';
import { checkRecord, optional, parseStored, textField } from './storedRecord';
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
const CREDENTIAL_FIELDS = { login: textField, password: textField, username: optional(textField) };

class CredentialStoreService {
  async getSavedCredentials(key: string, options?: SecureStoreOptions): Promise<SavedCredentials> {
    try {
      if (!(await secureStore.isAvailable())) return emptyMap();
      const text = await secureStore.getItem(key, options);
      if (!text) return emptyMap();
      const parsed = parseStored(text);
      if (!parsed.ok || !isRecord(parsed.value)) {
        logger.warn(
          'The saved credentials are not a map of accounts and are left out',
          parsed.ok ? 'not a record' : parsed.misfit,
        );
        return emptyMap();
      }
      const stored = parsed.value;
      const map = emptyMap();
      const skipped: string[] = [];
      for (const login of Object.keys(stored)) {
        const entry = checkRecord<SavedCredentialRecord>(stored[login], CREDENTIAL_FIELDS);
        if (entry.ok) setEntry(map, login, entry.value);
        else skipped.push(`${login}: ${entry.misfit}`);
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
    if (!hasOwn(map, login)) return;
    delete map[login];
    await secureStore.setItem(key, JSON.stringify(map), options);
  }
}

export const CredentialStore = new CredentialStoreService();
