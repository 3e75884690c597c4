import { logger } from '../log';
import { PushNotificationsService } from '../push/PushNotificationsService';

/** Sets up the push-notification channel and, once per run, the listeners. */
export function subscribeToPushNotifications(): void {
  try {
    PushNotificationsService.subscribeToPushNotifications();
  } catch (error) {
    // The app goes on without push listeners rather than failing to show its data.
    logger.warn('PUSH LISTENERS NOT SET', error);
  }
}
