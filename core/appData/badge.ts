import { notifications } from '../../platform/notifications';
import { MessageCatalog } from '../l10n/MessageCatalog';
import { logger } from '../log';
import { UNREAD_MESSAGES_CHANNEL } from '../push/channels';

/** What a tap on the unread-messages notification asks for (no handler in this build). */
const BADGE_TAP = { body: { backgroundAction: [{ name: 'handleBadgeNotification' }] } };

/**
 * Sets the app icon's badge and, where notifications go through channels (Android), keeps the
 * sticky unread-messages notification in step: above 0 every notification of the app is
 * dismissed and the unread notification shown alone; at 0 every notification is dismissed, the
 * pushed ones too. A failure is logged and goes no further.
 */
export async function setBadgeCount(count: number): Promise<void> {
  try {
    await notifications.setBadgeCount(count);
    if (!notifications.usesChannels) return;
    await notifications.dismissAll();
    if (count <= 0) return;
    await notifications.present({
      title: MessageCatalog.translate(MessageCatalog.keys.NEW_MESSAGES, { badgeCount: count }) ?? '',
      body: '',
      badge: count,
      data: BADGE_TAP,
      sound: false,
      vibration: false,
      sticky: true,
      channelId: UNREAD_MESSAGES_CHANNEL.id,
    });
  } catch (error) {
    logger.warn('Set badge failed.', error);
  }
}

/** Where the user's total badge count goes once the user details are loaded; tests replace it. */
export type BadgeCountSetter = (count: number) => unknown;

let setter: BadgeCountSetter = setBadgeCount;
let lastCount: number | undefined;

/** Replaces where the count goes; null restores `setBadgeCount`. */
export function setBadgeCountHandler(next: BadgeCountSetter | null): void {
  setter = next ?? setBadgeCount;
}

export function getLastBadgeCount(): number | undefined {
  return lastCount;
}

/** Hands the count on without waiting; a failure is logged and goes no further. */
export function reportBadgeCount(count: number): void {
  lastCount = count;
  try {
    Promise.resolve(setter(count)).catch((error) => logger.warn('Set badge failed.', error));
  } catch (error) {
    logger.warn('Set badge failed.', error);
  }
}
