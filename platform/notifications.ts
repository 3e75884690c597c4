import * as Notifications from 'expo-notifications';

/** The `data` record of a notification's content, as the sender wrote it. */
export type NotificationData = Record<string, unknown>;

export type TapListener = (data: NotificationData) => void;

export interface NotificationsLayer {
  /**
   * Calls the listener with the data of every notification the user taps from now on, and of
   * the one whose tap started the app, if any. Returns the function that ends the listening;
   * calling it again does nothing.
   */
  addTapListener(listener: TapListener): () => void;
}

function dataOf(response: Notifications.NotificationResponse | null | undefined): NotificationData | undefined {
  const data = response?.notification?.request?.content?.data;
  return data && typeof data === 'object' ? (data as NotificationData) : undefined;
}

export const notifications: NotificationsLayer = {
  addTapListener(listener) {
    let active = true;
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (active && data) listener(data);
    });
    // A tap that started the app may have been answered before any listener existed.
    Notifications.getLastNotificationResponseAsync().then(
      (response) => {
        const data = dataOf(response);
        if (active && data) listener(data);
      },
      () => undefined,
    );
    return () => {
      if (!active) return;
      active = false;
      subscription.remove();
    };
  },
};
