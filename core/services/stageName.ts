import { buildEnv } from '../../config/env';
import { deviceInfo } from '../../platform/deviceInfo';

/**
 * The release stage this build runs on, fixed when the app loads: the manifest's release
 * channel, else the build's stage setting, else "dev".
 */
export const stageName: string = deviceInfo.getReleaseChannel() || buildEnv.stage || 'dev';
