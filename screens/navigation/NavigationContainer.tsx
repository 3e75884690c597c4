/*
 * The root of a navigator tree: holds the navigation state, applies actions through the root
 * router and hands the tree its root navigation object. The hardware back button is not
 * handled here: the app container decides what back means.
 */
import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  getNavigation,
  NavigationActions,
  NavigationProvider,
  type NavigationAction,
  type NavigationObject,
  type NavigationRouter,
  type NavigationState,
  type NavigatorComponent,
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

/** The navigation state of one tree, without React: the root container is a view of it. */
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

export interface NavigationContainerProps {
  ref?: React.Ref<RootNavigatorHandle>;
  screenProps?: unknown;
  /** Called after the tree has drawn a new state. */
  onNavigationStateChange?: (lastState: NavigationState, state: NavigationState, action: NavigationAction) => void;
}

interface Pending extends NavigationChange {
  initial?: boolean;
}

/** The root container component around a navigator; its ref is the `RootNavigatorHandle`. */
export function createNavigationContainer(Navigator: NavigatorComponent): React.ComponentType<NavigationContainerProps> {
  function NavigationContainer({ ref, screenProps, onNavigationStateChange }: NavigationContainerProps) {
    const props = useRef({ screenProps, onNavigationStateChange });
    useLayoutEffect(() => {
      props.current = { screenProps, onNavigationStateChange };
    });
    const [holder] = useState(() => {
      const pending: Pending[] = [];
      const store = createNavigationStore(Navigator.router, {
        getScreenProps: () => props.current.screenProps,
        onChange: (change) => pending.push(change),
      });
      const initial = store.getState();
      if (initial) pending.push({ action: NavigationActions.init(), state: initial, lastState: null, initial: true });
      return { store, pending };
    });
    const state = useSyncExternalStore(holder.store.subscribe, holder.store.getState, holder.store.getState);
    useImperativeHandle(ref, () => holder.store, [holder]);

    // Focus events and the change report go out once the new state is on screen.
    useEffect(() => {
      for (const change of holder.pending.splice(0)) {
        if (!change.initial && change.lastState) {
          props.current.onNavigationStateChange?.(change.lastState, change.state, change.action);
        }
        holder.store.emitActionEvent(change);
      }
    }, [state, holder]);

    const navigation = holder.store.getNavigation();
    if (!navigation) return null;
    return (
      <NavigationProvider value={navigation}>
        <Navigator navigation={navigation} screenProps={screenProps} />
      </NavigationProvider>
    );
  }
  NavigationContainer.displayName = `NavigationContainer(${Navigator.displayName ?? Navigator.name ?? 'Navigator'})`;
  return NavigationContainer;
}
