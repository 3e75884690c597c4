/*
 * Notifications without a push service: a layer that records what the app asks (the permission,
 * channels, the notifications it shows and dismisses, the badge) and lets its holder deliver a
 * notification's data as if it had been tapped or had arrived while the app is open. The web build
 * and the tests use it.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationData,
  NotificationsLayer,
  PermissionAnswer,
  PushTokenRecord,
  ReceiveListener,
  TapListener,
} from './notifications';

export interface RecorderSettings {
  usesChannels: boolean;
  /** The permission as it stands before the app asks. */
  permission: 'granted' | 'denied' | 'undetermined';
  /** What asking answers when the permission is undetermined. */
  grantOnRequest: boolean;
  /** The token the push service gives, or the failure it gives instead. */
  token: PushTokenRecord | Error;
}

export interface Recorded {
  /** "get" and "request", in the order the app asked. */
  permissionAsks: string[];
  channels: NotificationChannel[];
  /** The app's notifications now shown, oldest first. */
  shown: LocalNotification[];
  /** How many times the app dismissed all of its notifications. */
  dismissals: number;
  badge: number | undefined;
  presentsWhileOpen: boolean;
  /** Token requests: "app" or "device". */
  tokenAsks: string[];
}

export interface NotificationsRecorder extends NotificationsLayer {
  /** Delivers a tapped notification's data to the tap listeners; gives how many got it. */
  tap(data: NotificationData): number;
  /** Delivers an arriving notification's data to the receive listeners; gives how many got it. */
  receive(data: NotificationData): number;
  /** The data of the tap that started the app, handed to listeners that ask for it. */
  setLaunchTap(data: NotificationData | undefined): void;
  /** The next `setBadgeCount`, `dismissAll` or `present` fails with this error. */
  failNext(error: Error): void;
  readonly listenerCount: number;
  readonly receiveListenerCount: number;
  readonly recorded: Recorded;
  set(next: Partial<RecorderSettings>): void;
  reset(): void;
}

const emptyRecord = (): Recorded => ({
  permissionAsks: [],
  channels: [],
  shown: [],
  dismissals: 0,
  badge: undefined,
  presentsWhileOpen: false,
  tokenAsks: [],
});

const answer = (status: string): PermissionAnswer => ({ status, granted: status === 'granted' });

export function createNotificationsRecorder(defaults: RecorderSettings): NotificationsRecorder {
  let settings = { ...defaults };
  let permission: string = settings.permission;
  let recorded = emptyRecord();
  let launchTap: NotificationData | undefined;
  let failure: Error | undefined;
  const taps = new Set<TapListener>();
  const receives = new Set<ReceiveListener>();

  const mayFail = () => {
    const error = failure;
    failure = undefined;
    if (error) throw error;
  };

  const tokenOf = async (kind: string): Promise<PushTokenRecord> => {
    recorded.tokenAsks.push(kind);
    if (settings.token instanceof Error) throw settings.token;
    return { ...settings.token };
  };

  return {
    get usesChannels() {
      return settings.usesChannels;
    },
    addTapListener(listener, options = {}) {
      // Wrapped, so the same function registered twice counts twice.
      const entry: TapListener = (data, atLaunch) => listener(data, atLaunch);
      taps.add(entry);
      const pending = launchTap;
      if (options.includeLaunchTap && pending) {
        launchTap = undefined;
        void Promise.resolve().then(() => {
          if (taps.has(entry)) entry(pending, true);
        });
      }
      return () => {
        taps.delete(entry);
      };
    },
    addReceiveListener(listener) {
      const entry: ReceiveListener = (data) => listener(data);
      receives.add(entry);
      return () => {
        receives.delete(entry);
      };
    },
    presentWhileOpen() {
      recorded.presentsWhileOpen = true;
    },
    async getPermission() {
      recorded.permissionAsks.push('get');
      return answer(permission);
    },
    async requestPermission() {
      recorded.permissionAsks.push('request');
      if (permission === 'undetermined') permission = settings.grantOnRequest ? 'granted' : 'denied';
      return answer(permission);
    },
    getAppPushToken: () => tokenOf('app'),
    getDevicePushToken: () => tokenOf('device'),
    async setChannel(channel) {
      if (!settings.usesChannels) return;
      recorded.channels = [...recorded.channels.filter((c) => c.id !== channel.id), { ...channel }];
    },
    async setBadgeCount(count) {
      mayFail();
      recorded.badge = count;
    },
    async dismissAll() {
      mayFail();
      recorded.dismissals += 1;
      recorded.shown = [];
    },
    async present(notification) {
      mayFail();
      recorded.shown = [...recorded.shown, { ...notification }];
    },
    tap(data) {
      const listeners = Array.from(taps);
      for (const listener of listeners) listener(data, false);
      return listeners.length;
    },
    receive(data) {
      const listeners = Array.from(receives);
      for (const listener of listeners) listener(data);
      return listeners.length;
    },
    setLaunchTap(data) {
      launchTap = data;
    },
    failNext(error) {
      failure = error;
    },
    get listenerCount() {
      return taps.size;
    },
    get receiveListenerCount() {
      return receives.size;
    },
    get recorded() {
      return recorded;
    },
    set(next) {
      settings = { ...settings, ...next };
      if (next.permission) permission = next.permission;
    },
    reset() {
      settings = { ...defaults };
      permission = settings.permission;
      recorded = emptyRecord();
      launchTap = undefined;
      failure = undefined;
      taps.clear();
      receives.clear();
    },
  };
}
