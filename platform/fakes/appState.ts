/*
 * Holds one app state and a set of listeners, which `set` calls synchronously after storing the
 * new state.
 */
import type { AppStateLayer, AppStateName } from '../appState';

/** The app's state for tests: `set` changes it and tells the listeners. */
let state: AppStateName = 'active';
const listeners = new Set<(state: AppStateName) => void>();

export const appState: AppStateLayer & {
  set(next: AppStateName): void;
  listenerCount(): number;
  reset(): void;
} = {
  followed: true,
  current() {
    return state;
  },
  subscribe(listener) {
    // A fresh wrapper per subscription lets one function subscribe twice and unsubscribe
    // separately.
    const own = (next: AppStateName) => listener(next);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
  set(next) {
    state = next;
    // Iterates a copy, so listeners may unsubscribe meanwhile.
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount() {
    return listeners.size;
  },
  reset() {
    state = 'active';
    listeners.clear();
  },
};
