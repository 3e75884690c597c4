import { connectionConfig, installationConfig } from '../../config';
import { prefetchApplicationData } from '../../core/appData/targetGetApplicationData';
import { DataContext } from '../../core/services/DataContext';
import { targetActions } from '../target/targetActions';
import { configureSingletonServicesOnce } from './useSingletonConfigs';

/**
 * The first thing the app does once its code has come: it configures the services with this
 * build's configurations and starts the application data's server call, and with it the call of
 * the view the first screen showed at the last start. The answers are then on their way while
 * the rest of the code loads, the fonts and pictures come and the first frames draw; the
 * container's own load and the first screen take the calls over. The bootstrap finds the
 * services already configured and leaves them as they are. The promise settles once both
 * requests have left (or were not made); never with a failure.
 */
export function startEarly(): Promise<void> {
  configureSingletonServicesOnce({ targetActions, connectionConfig, installationConfig });
  return Promise.all([prefetchApplicationData(), DataContext.startRememberedViewAhead()]).then(() => undefined);
}
