/*
 * The target context as the app's bootstrap makes it, for tests of the layers below the app
 * that draw real containers: the built-in container types with the build's own laid over them.
 */
import { connectionConfig as buildConnection } from '../config/connectionConfig';
import { installationConfig as buildInstallation } from '../config/installationConfig';
import type { ConnectionConfig, InstallationConfig } from '../config/types';
import { builtInContainers } from '../containers/registry';
import { makeTargetContextValue, type TargetContainers, type TargetContextValue } from '../core/contexts/TargetContext';

export function appTarget(
  targetContainers: TargetContainers = {},
  installationConfig: InstallationConfig = buildInstallation,
  connectionConfig: ConnectionConfig = buildConnection,
): TargetContextValue {
  return makeTargetContextValue({ targetContainers, installationConfig, connectionConfig }, builtInContainers);
}
