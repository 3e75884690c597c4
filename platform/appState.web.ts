import type { AppStateLayer } from './appState';

export type { AppStateLayer, AppStateListener, AppStateName } from './appState';

/**
 * A page has no background state of the kind a phone app has (a hidden tab keeps its
 * sockets), so the browser build follows none and reports none.
 */
export const appState: AppStateLayer = {
  followed: false,
  current() {
    return 'active';
  },
  subscribe() {
    return () => undefined;
  },
};
