import { connectionConfig, installationConfig } from '../../config';
import { prefetchApplicationData } from '../../core/appData/targetGetApplicationData';
import { targetActions } from '../target/targetActions';
import { configureSingletonServicesOnce } from './useSingletonConfigs';

/**
 * The first thing the app does once its code has come: it configures the services with this
 * build's configurations and starts the application data's server call. The answer is then on
 * its way while the rest of the code loads, the fonts and pictures come and the first frames
 * draw; the container's own load takes the call over. The bootstrap finds the services already
 * configured and leaves them as they are.
 */
export function startEarly(): void {
  configureSingletonServicesOnce({ targetActions, connectionConfig, installationConfig });
  prefetchApplicationData();
}
