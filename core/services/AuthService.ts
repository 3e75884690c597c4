import { requestTimeoutOf } from '../../config/connectionConfig';
import type { ConnectionConfig } from '../../config/types';
import { FormDataStore } from '../actions/FormDataStore';
import { BackgroundActionsService } from '../background/BackgroundActionsService';
import { logger } from '../log';
import { ownValue, textValue } from '../serverData';
import { http } from '../../platform/http';
import { AnalyticsService } from './AnalyticsService';
import { AppConfig } from './AppConfig';
import { AuthStorage } from './AuthStorage';
import { CredentialStore } from './CredentialStore';
import type {
  AuthData,
  LoginCallback,
  LoginCredentials,
  LoginError,
  LoginResult,
  SavedCredentialRecord,
  SavedCredentials,
} from './types';

const CREDS_OPTIONS = { keychainService: 'app' };

/** The form-encoded password grant; the user name carries the installation after "@@@". */
export function buildTokenRequest(credentials: LoginCredentials, installationId: string | undefined): string {
  let body =
    'grant_type=password' +
    `&username=${encodeURIComponent(`${credentials.login}@@@${installationId}`)}` +
    `&password=${encodeURIComponent(credentials.password)}`;
  if (credentials.token) body += `&token=${encodeURIComponent(credentials.token)}`;
  return body;
}

export function toLoginError(status: number, data: unknown): LoginError {
  const serviceUnavailable = status === 503 || ownValue(data, 'error') === 'MEDOVA_UNAVAILABLE';
  return {
    wrongCredentials: status >= 400 && status <= 499,
    serviceUnavailable,
    unknownError: status >= 500 && !serviceUnavailable,
    data,
  };
}

/** Who is signed in: sign-in against the token endpoint, the session record, saved accounts. */
class AuthServiceImpl {
  connectionUrl?: string;
  /** The token call's time limit: a sign-in that hangs must still call back. */
  requestTimeoutMs = requestTimeoutOf(undefined);

  initConfigs(config: ConnectionConfig): void {
    this.connectionUrl = config.connectionUrl;
    this.requestTimeoutMs = requestTimeoutOf(config);
  }

  getAuthKey(): string {
    return AuthStorage.authKey;
  }

  getAuthInfo(): Promise<AuthData | undefined> {
    return AuthStorage.getAuth();
  }

  async isLoggedIn(): Promise<boolean> {
    return !!(await this.getAuthInfo())?.token;
  }

  setAuthInfo(auth: AuthData): Promise<void> {
    return AuthStorage.setAuth(auth);
  }

  /**
   * Writes the given fields into the session. Without a session (none stored, or expired) the
   * record holds only these fields: it has no token and no expiry, so it counts as stored and
   * signed out.
   */
  async updateAuthInfo(fields: Pick<AuthData, 'language' | 'patient'>): Promise<void> {
    const current = await this.getAuthInfo();
    await this.setAuthInfo(current ? { ...current, ...fields } : { ...fields });
  }

  /** Signs in; reports only through the callback, never by throwing. */
  async login(credentials: LoginCredentials, callback: LoginCallback): Promise<void> {
    let result: LoginResult;
    try {
      const installationId = await AppConfig.getInstallationId();
      const response = await http.request(`${this.connectionUrl}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: buildTokenRequest(credentials, installationId),
        timeoutMs: this.requestTimeoutMs,
      });
      const answer: unknown = JSON.parse(await response.text());
      const token = ownValue(answer, 'access_token');
      if (response.status < 200 || response.status > 299) {
        result = toLoginError(response.status, answer);
      } else if (typeof token !== 'string' || token === '') {
        // A success without a token would leave the user signed out while the screen says
        // otherwise; the server answered something this app cannot use.
        result = { wrongCredentials: false, serviceUnavailable: false, unknownError: true, data: answer };
      } else {
        await this.setAuthInfo({
          // An expiry of another kind is stored as sent: the session then reads as damaged, so absent.
          expires: ownValue(answer, '.expires') as AuthData['expires'],
          login: textValue(ownValue(answer, 'login')) || credentials.login,
          token,
        });
        result = { success: true };
      }
    } catch (error) {
      logger.warn('Sign-in failed', error);
      result = error;
    }
    callback(result);
  }

  /** Ends the session; saved accounts stay. */
  async logout(): Promise<void> {
    // The signed-in session's repeating tasks end with it; the next data brings its own.
    BackgroundActionsService.stopRepeating();
    try {
      await AnalyticsService.setUserId(undefined);
    } catch (error) {
      logger.warn('Clearing the analytics user failed', error);
    }
    FormDataStore.reset();
    await AuthStorage.clearAuth();
  }

  async getCredsKey(): Promise<string> {
    return `creds_${await AppConfig.getInstallationId()}`;
  }

  async getSavedCredentials(): Promise<SavedCredentials> {
    return CredentialStore.getSavedCredentials(await this.getCredsKey(), CREDS_OPTIONS);
  }

  async saveCredentials(record: SavedCredentialRecord): Promise<void> {
    await CredentialStore.saveCredentials(await this.getCredsKey(), record, CREDS_OPTIONS);
  }

  async removeCredentials(login: string): Promise<void> {
    await CredentialStore.removeCredentials(await this.getCredsKey(), login, CREDS_OPTIONS);
  }
}

export const AuthService = new AuthServiceImpl();
