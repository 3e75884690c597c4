/*
 * The navigation state of one tree, without React: applies actions through the root router and
 * hands out the root navigation object. The root container component is a view of it.
 */
import {
  getNavigation,
  NavigationActions,
  type NavigationAction,
  type NavigationObject,
  type NavigationRouter,
  type NavigationState,
} from './library';

/** What the app holds of a mounted root navigator. */
export interface RootNavigatorHandle {
  /** The state of the whole tree; undefined until the navigator has one. */
  getState(): NavigationState | undefined;
  /** The root navigation object for the current state. */
  getNavigation(): NavigationObject | undefined;
  /** Applies an action to the tree; true when the state changed. */
  dispatch(action: NavigationAction): boolean;
}

export interface NavigationChange {
  action: NavigationAction;
  state: NavigationState;
  lastState: NavigationState | null;
}

export interface NavigationStore extends RootNavigatorHandle {
  /** Calls the listener after every change of state; gives the function that ends it. */
  subscribe(listener: () => void): () => void;
  /** Tells the navigators of a change, so that screens learn that they gained or lost focus. */
  emitActionEvent(change: NavigationChange): void;
}

export interface NavigationStoreOptions {
  getScreenProps?: () => unknown;
  /** Called with every change of state, before the listeners. */
  onChange?: (change: NavigationChange) => void;
}

export function createNavigationStore(router: NavigationRouter, options: NavigationStoreOptions = {}): NavigationStore {
  const getScreenProps = options.getScreenProps ?? (() => undefined);
  let state: NavigationState | undefined = router.getStateForAction(NavigationActions.init()) ?? undefined;
  let navigation: NavigationObject | undefined;
  const actionSubscribers = new Set<(payload: unknown) => void>();
  const listeners = new Set<() => void>();

  const store: NavigationStore = {
    getState: () => state,
    getNavigation() {
      if (!state) return undefined;
      if (!navigation || navigation.state !== state) {
        // The previous object is still "current" while the new one is built, so the cache of
        // child navigation objects carries over.
        navigation = getNavigation(router, state, store.dispatch, actionSubscribers, getScreenProps, () => navigation);
      }
      return navigation;
    },
    dispatch(action) {
      if (!state) return false;
      const lastState = state;
      const next = router.getStateForAction(action, lastState);
      if (!next || next === lastState) {
        store.emitActionEvent({ action, state: lastState, lastState });
        return false;
      }
      state = next;
      options.onChange?.({ action, state: next, lastState });
      for (const listener of [...listeners]) listener();
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emitActionEvent(change) {
      const payload = { type: 'action', ...change };
      for (const subscriber of [...actionSubscribers]) subscriber(payload);
    },
  };
  return store;
}
