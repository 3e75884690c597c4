import { network } from '../../platform/network';

/**
 * The last known online status. It follows the device's network reports from the moment the
 * app loads, so code that asks it (background tasks, offline notices) sees the real state.
 */
class ConnectionStatusService {
  lastStatus = true;

  connectionChange(connected: boolean): void {
    this.lastStatus = connected;
  }

  async getOnlineStatus(): Promise<boolean> {
    return this.lastStatus;
  }
}

export const ConnectionStatus = new ConnectionStatusService();

network.subscribe((connected) => ConnectionStatus.connectionChange(connected));
