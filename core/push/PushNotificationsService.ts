import type { InstallationConfig } from '../../config/types';
import { notifications, type NotificationData, type PermissionAnswer } from '../../platform/notifications';
import { runtime } from '../../platform/runtime';
import { ActionService } from '../actions/ActionService';
import type { ActionList } from '../actions/types';
import type { BackgroundActionEntry } from '../background/BackgroundActionsService';
import { logger } from '../log';
import { isRecord } from '../serverData';
import { reportException, reportMessage } from '../services/crashReports';
import { UNREAD_MESSAGES_CHANNEL } from './channels';
import { PendingActions } from './PendingActions';

/** Which of a notification's lists applies: the tapped one or the one received while open. */
export type NotificationListKind = 'backgroundAction' | 'foregroundAction';

/**
 * Push data often arrives with every value as a text (the push services' data messages), so a
 * record or list written as JSON text is read as that record or list.
 */
function fromJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (!text.startsWith('{') && !text.startsWith('[')) return value;
  try {
    return JSON.parse(text);
  } catch {
    logger.warn('PUSH NOTIFICATION DATA UNREADABLE', text);
    return undefined;
  }
}

function asList(value: unknown): ActionList | undefined {
  const list = fromJsonText(value);
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list as ActionList;
}

/**
 * The action list a notification carries for the given case: its lists sit in the record under
 * `body`, or at the top level of the data when there is no `body`; `action` serves both cases
 * when the specific list is absent.
 */
export function notificationActionList(
  data: NotificationData | null | undefined,
  kind: NotificationListKind,
): ActionList | undefined {
  if (!isRecord(data)) return undefined;
  const body = fromJsonText(data.body);
  const source = isRecord(body) ? body : data;
  return asList(source[kind]) ?? asList(source.action);
}

/** The names of the list's actions that no handler takes. */
function unhandledNames(list: ActionList): string[] {
  return list.filter((action) => !ActionService.getActionFn(action)).map((action) => String(action?.name));
}

/** The managed app runtime: a standalone build or the runtime's own client app. */
const MANAGED_RUNTIMES = new Set(['standalone', 'storeClient']);

export class PushNotificationsServiceImpl {
  experienceId?: string;
  private listening = false;
  private presenting = false;

  /** Keeps the installation's experience id, and sets once how notifications show while open. */
  initConfigs(config: InstallationConfig): void {
    this.experienceId = config.experienceId;
    if (this.presenting) return;
    this.presenting = true;
    try {
      notifications.presentWhileOpen();
    } catch (error) {
      logger.warn('PUSH PRESENTATION NOT SET', error);
    }
  }

  getNotificationsAllowed(answer: PermissionAnswer | null | undefined): boolean {
    return isRecord(answer) && (answer.granted === true || answer.status === 'granted');
  }

  /**
   * Creates the unread-messages channel (where the system uses channels) and, the first time in
   * a run, registers the listeners: a tap runs the notification's `backgroundAction` list, an
   * arrival while open its `foregroundAction` list (each else `action`).
   */
  subscribeToPushNotifications(): void {
    if (notifications.usesChannels) {
      notifications
        .setChannel({ ...UNREAD_MESSAGES_CHANNEL })
        .catch((error) => logger.warn('PUSH CHANNEL NOT SET', error));
    }
    if (this.listening) return;
    this.listening = true;
    notifications.addTapListener((data) => this.runList(data, 'backgroundAction'));
    notifications.addReceiveListener((data) => this.runList(data, 'foregroundAction'));
  }

  /**
   * Keeps the list of the tap that started the app (or, until the running listeners exist, of
   * the first tap that carries one) for the app container to run once it is drawn, then stops
   * listening. Once the running listeners exist they run a tap themselves, so a later tap is not
   * kept for a second run.
   */
  subscribeToPushNotificationsFromKillState(): void {
    let taken = false;
    let stop: (() => void) | undefined;
    stop = notifications.addTapListener(
      (data, atLaunch) => {
        if (taken || (!atLaunch && this.listening)) return;
        const list = notificationActionList(data, 'backgroundAction');
        if (!list) return;
        taken = true;
        PendingActions.setPendingActions(list);
        stop?.();
      },
      { includeLaunchTap: true },
    );
    if (taken) stop();
  }

  /**
   * Sends the device's push token through the entry's list: asks for the permission when it is
   * not granted (and stops when it still is not), gets the token, and runs the list quietly with
   * `DEVICE_PUSH_NOTIFICATION_ID` = the token record as JSON text. The token is never logged.
   */
  async sendDevicePushNotificationID(entry: BackgroundActionEntry): Promise<void> {
    let answer = await notifications.getPermission();
    if (!this.getNotificationsAllowed(answer)) answer = await notifications.requestPermission();
    if (!this.getNotificationsAllowed(answer)) {
      logger.log('PUSH PERMISSION NOT GRANTED');
      return;
    }
    // A device that will be sent pushes must listen for them, also when the application data's
    // own tasks kept the app container from setting the listeners up.
    this.subscribeToPushNotifications();

    let tokenJson: string | undefined;
    try {
      const managed = MANAGED_RUNTIMES.has(runtime.executionEnvironment() ?? '');
      const token =
        managed || this.experienceId
          ? await notifications.getAppPushToken(this.experienceId)
          : await notifications.getDevicePushToken();
      if (isRecord(token) && token.data !== undefined && token.data !== null && token.data !== '') {
        tokenJson = JSON.stringify(token);
      }
      logger.log('PUSH TOKEN');
    } catch (error) {
      logger.warn('PUSH TOKEN ERROR', error);
      reportException(error);
    }
    if (tokenJson === undefined) {
      reportMessage('PUSH TOKEN NOT SET');
      return;
    }
    const action = Array.isArray(entry?.action) ? entry.action : [];
    const filled = ActionService.fillPlaceholders(action, { DEVICE_PUSH_NOTIFICATION_ID: tokenJson }) as ActionList;
    await ActionService.doActionJSON(filled, {}, undefined, true);
  }

  private runList(data: NotificationData, kind: NotificationListKind): void {
    const list = notificationActionList(data, kind);
    if (!list) return;
    // An action this build has no handler for (the unread-messages notification's tap) would
    // fill the error banner on every tap: the list is skipped instead.
    const missing = unhandledNames(list);
    if (missing.length > 0) {
      logger.log('PUSH NOTIFICATION SKIPPED: no handler for', missing);
      return;
    }
    ActionService.doActionJSON(list).catch((error) => logger.warn('ACTION_ERROR', error));
  }
}

export const PushNotificationsService = new PushNotificationsServiceImpl();
