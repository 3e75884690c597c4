import type { InstallationConfig } from '../../config/types';

/** Shell of the push service: only its start-up configuration. */
class PushNotificationsServiceShell {
  experienceId?: string;
  initConfigs(config: InstallationConfig): void {
    this.experienceId = config.experienceId;
  }
}

export const PushNotificationsService = new PushNotificationsServiceShell();
export default PushNotificationsService;
