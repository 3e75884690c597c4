import type { NotificationsLayer } from './notifications';

export type { NotificationData, TapListener } from './notifications';

/** The web build receives no push notifications, so no tap ever arrives. */
export const notifications: NotificationsLayer = {
  addTapListener() {
    return () => undefined;
  },
};
