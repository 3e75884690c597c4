import { logger } from '../log';
import { secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';
import type { AuthData } from './types';

const AUTH_KEY = 'authData';
/** The bearer token's place in the secure store. */
const TOKEN_KEY = 'authToken';
const SECURE_OPTIONS = { keychainService: 'app' };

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

  /** The stored session, or nothing when none is stored or it has expired. */
  async getAuth(): Promise<AuthData | undefined> {
    const text = await storage.getItem(AUTH_KEY);
    if (text === null || text === undefined) return undefined;
    // A record that cannot be parsed fails the read.
    const stored = JSON.parse(text) as AuthData | null;
    if (!stored || typeof stored !== 'object') return undefined;
    const auth = await this.withToken(stored);
    if (auth.expires !== undefined && auth.expires !== null && auth.expires !== '') {
      const expiry = new Date(auth.expires).getTime();
      if (expiry < Date.now()) {
        logger.log('TOKEN EXPIRED', auth.expires);
        return undefined;
      }
    }
    return auth;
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
export default AuthStorage;
