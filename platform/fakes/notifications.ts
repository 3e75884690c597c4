import type { NotificationData, NotificationsLayer, TapListener } from '../notifications';

/** Notifications in tests: `tap` delivers a tapped notification's data to the listeners. */
const listeners = new Set<TapListener>();

export const notifications: NotificationsLayer & {
  tap(data: NotificationData): void;
  readonly listenerCount: number;
  reset(): void;
} = {
  addTapListener(listener) {
    // Wrapped, so the same function registered twice counts twice.
    const entry: TapListener = (data) => listener(data);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  tap(data) {
    for (const listener of Array.from(listeners)) listener(data);
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};
