import type { ConnectionConfig } from '../../config/types';

/** Shell of the service: only its start-up configuration. */
class DataContextShell {
  config?: ConnectionConfig;
  initConfigs(config: ConnectionConfig): void {
    this.config = config;
  }
}

export const DataContext = new DataContextShell();
export default DataContext;
