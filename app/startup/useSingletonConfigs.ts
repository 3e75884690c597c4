import { builtInActions } from '../../actions/builtInActions';
import type { ConnectionConfig, InstallationConfig } from '../../config/types';
import type { TargetActions } from '../../core/actions/types';
import { ActionService } from '../../core/actions/ActionService';
import { logger } from '../../core/log';
import { PushNotificationsService } from '../../core/push/PushNotificationsService';
import { AppConfig } from '../../core/services/AppConfig';
import { AuthService } from '../../core/services/AuthService';
import { DataContext } from '../../core/services/DataContext';
import { setCrashReportSink } from '../../core/services/crashReports';
import { CrashReporter } from './CrashReporter';

export interface SingletonConfigs {
  targetActions: TargetActions;
  connectionConfig: ConnectionConfig;
  installationConfig: InstallationConfig;
}

/**
 * Hands the build configurations to the singleton services, in the order they depend on each
 * other. A crash reporter that cannot start must not stop the app, so its failure is logged and
 * set-up goes on.
 */
export function configureSingletonServices({
  targetActions,
  connectionConfig,
  installationConfig,
}: SingletonConfigs): void {
  try {
    CrashReporter.init(connectionConfig.sentryUrl);
  } catch (error) {
    logger.error('SENTRY INIT FAILED', error);
  }
  setCrashReportSink(CrashReporter);
  ActionService.initTargetActions(targetActions, builtInActions);
  AuthService.initConfigs(connectionConfig);
  DataContext.initConfigs(connectionConfig);
  AppConfig.initConfigs(installationConfig);
  PushNotificationsService.initConfigs(installationConfig);
}

let configured = false;

/** Configures the singleton services on the first call in the app's run; later calls do nothing. */
export function configureSingletonServicesOnce(configs: SingletonConfigs): void {
  if (configured) return;
  configured = true;
  configureSingletonServices(configs);
}

/** The bootstrap's form of `configureSingletonServicesOnce`, called during its render. */
export function useSingletonConfigs(configs: SingletonConfigs): void {
  configureSingletonServicesOnce(configs);
}
