import type { InstallationConfig } from '../../config/types';

/** Shell of the service: only its start-up configuration. */
class AppConfigShell {
  config?: InstallationConfig;
  initConfigs(config: InstallationConfig): void {
    this.config = config;
  }
}

export const AppConfig = new AppConfigShell();
export default AppConfig;
