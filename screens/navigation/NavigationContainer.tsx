/*
 * The root of a navigator tree: holds the navigation state, applies actions through the root
 * router and hands the tree its root navigation object. The hardware back button is not
 * handled here: the app container decides what back means.
 */
import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  NavigationActions,
  NavigationProvider,
  type NavigationAction,
  type NavigationState,
  type NavigatorComponent,
} from '../../core/navigation/library';
import {
  createNavigationStore,
  type NavigationChange,
  type RootNavigatorHandle,
} from '../../core/navigation/navigationStore';

export interface NavigationContainerProps {
  ref?: React.Ref<RootNavigatorHandle>;
  screenProps?: unknown;
  /** Called after the tree has drawn a new state. */
  onNavigationStateChange?: (lastState: NavigationState, state: NavigationState, action: NavigationAction) => void;
}

interface Pending extends NavigationChange {
  initial?: boolean;
}

/** A root container component; `navigator` is the navigator it holds. */
export type NavigationContainerComponent = React.ComponentType<NavigationContainerProps> & {
  navigator: NavigatorComponent;
};

/** The root container component around a navigator; its ref is the `RootNavigatorHandle`. */
export function createNavigationContainer(Navigator: NavigatorComponent): NavigationContainerComponent {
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
  NavigationContainer.navigator = Navigator;
  return NavigationContainer;
}
