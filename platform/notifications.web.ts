/*
 * Notifications in the web build. A browser page gets no pushes from the app's push service, so
 * this is the recording layer: it answers the permission as denied (nothing is asked of the
 * browser, and no token is sent), gives no token, and records the badge and the notifications the
 * app would show.
 *
 * Where the devportal serves the app (the page and the portal it talks to are both on this
 * machine's loopback address, which only a build made against the devportal is), the page also
 * gets a hook through which a browser test delivers a notification's data to the open app:
 *
 *   window.__notifications.receive({ foregroundAction: [...] })   // arrived while open
 *   window.__notifications.tap({ backgroundAction: [...] })       // tapped
 *   window.__notifications.recorded()                             // what the app asked
 *
 * Each delivery answers how many listeners got it. The hook is a property of the page's own
 * window: no address parameter and no message from another page or frame reaches it, and a
 * build that talks to a real portal never installs it.
 */
import { connectionConfig } from '../config/connectionConfig';
import { createNotificationsRecorder, type Recorded } from './notificationsRecorder';
import { servedByDevportal } from './servedByDevportal';
import type { NotificationData, NotificationsLayer } from './notifications';

export type {
  LocalNotification,
  NotificationChannel,
  NotificationData,
  NotificationsLayer,
  PermissionAnswer,
  PushTokenRecord,
  ReceiveListener,
  TapListener,
} from './notifications';

const recorder = createNotificationsRecorder({
  usesChannels: false,
  permission: 'denied',
  grantOnRequest: false,
  token: new Error('The browser has no push service'),
});

export const notifications: NotificationsLayer = recorder;

interface DeliveryHook {
  receive(data: NotificationData): number;
  tap(data: NotificationData): number;
  recorded(): Recorded;
}

function installDeliveryHook(): void {
  if (typeof window === 'undefined') return;
  if (!servedByDevportal(window.location?.hostname, connectionConfig.connectionUrl)) return;
  const hook: DeliveryHook = {
    receive: (data) => recorder.receive(data),
    tap: (data) => recorder.tap(data),
    recorded: () => JSON.parse(JSON.stringify(recorder.recorded)) as Recorded,
  };
  Object.defineProperty(window, '__notifications', { value: Object.freeze(hook), configurable: false });
}

installDeliveryHook();
