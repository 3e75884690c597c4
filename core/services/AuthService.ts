import type { ConnectionConfig } from '../../config/types';

/** Shell of the service: only its start-up configuration. */
class AuthServiceShell {
  config?: ConnectionConfig;
  initConfigs(config: ConnectionConfig): void {
    this.config = config;
  }
}

export const AuthService = new AuthServiceShell();
export default AuthService;
