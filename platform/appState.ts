import { AppState } from 'react-native';

/** "active", "background", "inactive" (iOS, between the two) or what else the system reports. */
export type AppStateName = string;
export type AppStateListener = (state: AppStateName) => void;

/** Whether the app is in the foreground, and reports of its changes. */
export interface AppStateLayer {
  /** Whether this build follows the app's state at all (the browser has none to follow). */
  readonly followed: boolean;
  current(): AppStateName;
  /** Calls the listener on every change; returns the stop, which may be called more than once. */
  subscribe(listener: AppStateListener): () => void;
}

export const appState: AppStateLayer = {
  followed: true,
  current() {
    return AppState.currentState ?? 'active';
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state));
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      subscription.remove();
    };
  },
};
