import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The `data` record of a notification's content, as the sender wrote it. */
export type NotificationData = Record<string, unknown>;

/** `atLaunch`: the tap is the one that started the app (answered before any listener existed). */
export type TapListener = (data: NotificationData, atLaunch: boolean) => void;
export type ReceiveListener = (data: NotificationData) => void;

/** The notification permission as the system answers it. */
export interface PermissionAnswer {
  status: string;
  granted?: boolean;
}

/** A push token as the push service gives it: its kind and the token itself. */
export interface PushTokenRecord {
  type: string;
  data: unknown;
}

/** An Android notification channel: the quietest kind, which may still show a badge. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'min';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
}

/** A notification the app shows itself, at once. */
export interface LocalNotification {
  title: string;
  body: string;
  badge: number;
  data: NotificationData;
  sound: boolean;
  vibration: boolean;
  /** The user cannot swipe it away, and a tap leaves it in place. */
  sticky: boolean;
  channelId: string;
}

export interface NotificationsLayer {
  /** Whether notifications go through channels the app creates (Android). */
  readonly usesChannels: boolean;
  /**
   * Calls the listener with the data of every notification the user taps from now on and, with
   * `includeLaunchTap`, of the one whose tap started the app. Returns the function that ends the
   * listening; calling it again does nothing.
   */
  addTapListener(listener: TapListener, options?: { includeLaunchTap?: boolean }): () => void;
  /** Calls the listener with the data of every notification that arrives while the app is open. */
  addReceiveListener(listener: ReceiveListener): () => void;
  /** Notifications arriving while the app is open show their alert and set the badge, silently. */
  presentWhileOpen(): void;
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** The app platform's push token (for the experience id when it is a project id). */
  getAppPushToken(experienceId?: string): Promise<PushTokenRecord>;
  /** The device's own push token. */
  getDevicePushToken(): Promise<PushTokenRecord>;
  setChannel(channel: NotificationChannel): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** Removes every notification of the app from the tray, the pushed ones too. */
  dismissAll(): Promise<void>;
  present(notification: LocalNotification): Promise<void>;
}

function dataOf(response: Notifications.NotificationResponse | null | undefined): NotificationData | undefined {
  const data = response?.notification?.request?.content?.data;
  return data && typeof data === 'object' ? (data as NotificationData) : undefined;
}

const idOf = (response: Notifications.NotificationResponse | null | undefined): string | undefined =>
  response?.notification?.request?.identifier ?? undefined;

// The app platform names projects by UUID; an older "@owner/slug" experience id is not one, and
// the token is then asked for the project the build's own configuration names.
const PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

let launchResponse: Promise<Notifications.NotificationResponse | null> | undefined;
/** The response that started the app, asked for once per run. */
function lastResponse(): Promise<Notifications.NotificationResponse | null> {
  launchResponse ??= Notifications.getLastNotificationResponseAsync().catch(() => null);
  return launchResponse;
}

export const notifications: NotificationsLayer = {
  usesChannels: Platform.OS === 'android',

  addTapListener(listener, options = {}) {
    let active = true;
    // The system may also hand the launch tap to the first listener: it is told apart by its
    // identifier, so that it reaches only a listener that asked for it, and only once.
    const launchId = lastResponse().then(idOf);
    let launchSeen = false;
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (!active || !data) return;
      void launchId.then((id) => {
        if (!active) return;
        const atLaunch = id !== undefined && id === idOf(response);
        if (!atLaunch) listener(data, false);
        else if (options.includeLaunchTap && !launchSeen) {
          launchSeen = true;
          listener(data, true);
        }
      });
    });
    if (options.includeLaunchTap) {
      void lastResponse().then((response) => {
        const data = dataOf(response);
        if (!active || !data || launchSeen) return;
        launchSeen = true;
        listener(data, true);
      });
    }
    return () => {
      if (!active) return;
      active = false;
      subscription.remove();
    };
  },

  addReceiveListener(listener) {
    let active = true;
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const data = notification?.request?.content?.data;
      if (active && data && typeof data === 'object') listener(data as NotificationData);
    });
    return () => {
      if (!active) return;
      active = false;
      subscription.remove();
    };
  },

  presentWhileOpen() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: true,
      }),
    });
  },

  getPermission: () => Notifications.getPermissionsAsync(),
  requestPermission: () => Notifications.requestPermissionsAsync(),

  async getAppPushToken(experienceId) {
    const options = experienceId && PROJECT_ID.test(experienceId) ? { projectId: experienceId } : undefined;
    return Notifications.getExpoPushTokenAsync(options);
  },
  getDevicePushToken: () => Notifications.getDevicePushTokenAsync(),

  async setChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MIN,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
    });
  },

  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },

  dismissAll: () => Notifications.dismissAllNotificationsAsync(),

  async present(notification) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        badge: notification.badge,
        data: notification.data,
        sound: notification.sound,
        ...(notification.vibration ? {} : { vibrate: [] }),
        sticky: notification.sticky,
        autoDismiss: !notification.sticky,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
};
