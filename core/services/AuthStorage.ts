import { errorKind, logger } from '../log';
import { secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';
import { optional, readStoredRecord, textField, textOrNumberField } from './storedRecord';
import type { AuthData } from './types';

const AUTH_KEY = 'authData';
/** The bearer token's place in the secure store. */
const TOKEN_KEY = 'authToken';
const SECURE_OPTIONS = { keychainService: 'app' };

/** The fields of a stored session and their kinds; every one may be left out. */
const SESSION_FIELDS = {
  token: optional(textField),
  expires: optional(textOrNumberField),
  login: optional(textField),
  patient: optional(textOrNumberField),
  language: optional(textField),
};

/** A stored session record of a shape this app never writes. */
class DamagedSession extends Error {
  constructor(what: string) {
    super(`damaged session record: ${what}`);
    this.name = 'DamagedSession';
  }
}

/**
 * The session record. Where the device has a secure store the bearer token lives there and
 * "authData" keeps the other fields; where it has none (the web) the whole record stays in the
 * key-value store. A record written before the token moved (token inside "authData") is moved
 * when it is first read.
 */
class AuthStorageService {
  readonly authKey = AUTH_KEY;

  async setAuth(auth: AuthData): Promise<void> {
    if (!(await secureStore.isAvailable())) {
      await storage.setItem(AUTH_KEY, JSON.stringify(auth));
      return;
    }
    const { token, ...rest } = auth;
    if (token) await secureStore.setItem(TOKEN_KEY, token, SECURE_OPTIONS);
    else await secureStore.deleteItem(TOKEN_KEY, SECURE_OPTIONS);
    await storage.setItem(AUTH_KEY, JSON.stringify(rest));
  }

  /**
   * The stored session, or nothing when none is stored or it has expired. A record that cannot
   * be read (not JSON, not a record, a field of the wrong kind, a store that throws) would fail
   * every call before one is sent, the anonymous start-up included, so it counts as no session
   * and is removed; the log names what was wrong, never what was stored.
   */
  async getAuth(): Promise<AuthData | undefined> {
    let auth: AuthData | undefined;
    try {
      auth = await this.readStored();
    } catch (error) {
      logger.warn(
        'The stored session could not be read and is removed',
        error instanceof DamagedSession ? error.message : errorKind(error),
      );
      await this.clearAuth().catch((clearError) =>
        logger.warn('Removing the damaged session failed', errorKind(clearError)),
      );
      return undefined;
    }
    if (!auth) return undefined;
    if (auth.expires !== undefined && auth.expires !== null && auth.expires !== '') {
      // An expiry that is no date cannot be shown to lie ahead: such a session counts as expired.
      const expiry = new Date(auth.expires).getTime();
      if (Number.isNaN(expiry) || expiry < Date.now()) {
        logger.log('TOKEN EXPIRED', auth.expires);
        return undefined;
      }
    }
    return auth;
  }

  private async readStored(): Promise<AuthData | undefined> {
    const text = await storage.getItem(AUTH_KEY);
    if (text === null || text === undefined) return undefined;
    const stored = readStoredRecord<AuthData>(text, SESSION_FIELDS);
    if (!stored.ok) throw new DamagedSession(stored.misfit);
    return this.withToken(stored.value);
  }

  async clearAuth(): Promise<void> {
    await storage.removeItem(AUTH_KEY);
    if (await secureStore.isAvailable()) await secureStore.deleteItem(TOKEN_KEY, SECURE_OPTIONS);
  }

  private async withToken(stored: AuthData): Promise<AuthData> {
    if (!(await secureStore.isAvailable())) return stored;
    if (stored.token) {
      // The older form: move the token into the secure store.
      try {
        await this.setAuth(stored);
      } catch (error) {
        logger.warn('Moving the session token failed', error);
      }
      return stored;
    }
    const token = await secureStore.getItem(TOKEN_KEY, SECURE_OPTIONS);
    return token ? { ...stored, token } : stored;
  }
}

export const AuthStorage = new AuthStorageService();
