import type { InstallationConfig } from '../../config/types';
import { notifications, type NotificationData } from '../../platform/notifications';
import type { ActionList } from '../actions/types';
import { logger } from '../log';
import { isRecord } from '../serverData';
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

class PushNotificationsServiceImpl {
  experienceId?: string;

  initConfigs(config: InstallationConfig): void {
    this.experienceId = config.experienceId;
  }

  /**
   * Keeps the list of the first tapped notification that carries one (the tap that started the
   * app) for the app container to run, then stops listening.
   */
  subscribeToPushNotificationsFromKillState(): void {
    let taken = false;
    let stop: (() => void) | undefined;
    stop = notifications.addTapListener((data) => {
      if (taken) return;
      const list = notificationActionList(data, 'backgroundAction');
      if (!list) return;
      taken = true;
      PendingActions.setPendingActions(list);
      stop?.();
    });
    if (taken) stop();
  }
}

export const PushNotificationsService = new PushNotificationsServiceImpl();
