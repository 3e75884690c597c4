/*
 * The legacy stack of a route: the route's own navigator at the bottom ("Default") and one
 * `LegacyScreen` on top of it for every server view that an action opens. Each new screen
 * slides in from the right edge over the one below.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View, useWindowDimensions } from 'react-native';

import {
  createNavigator as createLibraryNavigator,
  SceneView,
  StackRouter,
  type NavigationRoute,
  type NavigationState,
  type NavigatorComponent,
  type NavigatorProps,
  type NavigatorViewProps,
  type RouteConfigMap,
  type SceneDescriptor,
} from '../navigation';
import { textOf } from '../cells/cellValues';
import { LegacyScreen } from './LegacyScreen';
import type { RouteRecord } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

export interface TransitionSceneProps {
  layout: { initWidth: number };
  position: Animated.Value;
  scene: { index: number };
}

export interface TransitionConfig {
  transitionSpec: {
    duration: number;
    easing: (value: number) => number;
    timing: typeof Animated.timing;
  };
  containerStyle: { backgroundColor: string };
  screenInterpolator(props: TransitionSceneProps): {
    opacity: Animated.AnimatedInterpolation<number>;
    transform: { translateX: Animated.AnimatedInterpolation<number> }[];
  };
}

export const legacyTransitionConfig: TransitionConfig = {
  transitionSpec: { duration: 350, easing: Easing.out(Easing.poly(4)), timing: Animated.timing },
  containerStyle: { backgroundColor: 'transparent' },
  screenInterpolator({ layout, position, scene }) {
    const { index } = scene;
    const translateX = position.interpolate({
      inputRange: [index - 1, index, index + 1],
      outputRange: [layout.initWidth, 0, 0],
    });
    // Fully opaque after the first hundredth of the slide.
    const opacity = position.interpolate({
      inputRange: [index - 1, index - 0.99, index],
      outputRange: [0, 1, 1],
    });
    return { opacity, transform: [{ translateX }] };
  },
};

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

interface Scenes {
  routes: NavigationRoute[];
  descriptors: Record<string, SceneDescriptor>;
}

/** The card stack: every screen stays mounted; the ones under the top card take no touches. */
function LegacyStackView({ navigation, descriptors, screenProps }: NavigatorViewProps) {
  const state = navigation.state as NavigationState;
  const { width } = useWindowDimensions();
  const [position] = useState(() => new Animated.Value(state.index));
  const [shown, setShown] = useState<Scenes & { index: number }>({
    routes: state.routes,
    descriptors,
    index: state.index,
  });
  // Screens that are leaving stay drawn until their slide has ended.
  const [leaving, setLeaving] = useState<Scenes | null>(null);
  const animatedFrom = useRef(state.index);

  // Decided while drawing, so that a popped screen never vanishes for a frame before it slides out.
  if (shown.routes !== state.routes || shown.descriptors !== descriptors) {
    if (shown.routes !== state.routes) {
      setLeaving(
        state.index < shown.index
          ? { routes: shown.routes, descriptors: { ...shown.descriptors, ...descriptors } }
          : null,
      );
    }
    setShown({ routes: state.routes, descriptors, index: state.index });
  }

  useEffect(() => {
    const from = animatedFrom.current;
    animatedFrom.current = state.index;
    if (from === state.index) return;
    position.setValue(from);
    const { timing, duration, easing } = legacyTransitionConfig.transitionSpec;
    const animation = timing(position, { toValue: state.index, duration, easing, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
  }, [state.index, position]);

  const scenes: Scenes = leaving ?? { routes: state.routes, descriptors };
  // A leaving screen takes no touches: the one it uncovers does, at once.
  const top = state.index;
  return (
    <View style={[styles.container, legacyTransitionConfig.containerStyle]}>
      {scenes.routes.map((route, index) => {
        const descriptor = Object.hasOwn(scenes.descriptors, route.key) ? scenes.descriptors[route.key] : undefined;
        if (!descriptor) return null;
        const isTop = index === top;
        const animated =
          index === 0
            ? null
            : legacyTransitionConfig.screenInterpolator({ layout: { initWidth: width }, position, scene: { index } });
        return (
          <Animated.View
            key={route.key}
            style={[styles.card, animated]}
            pointerEvents={isTop ? 'auto' : 'none'}
            aria-hidden={!isTop}
          >
            <SceneView
              component={descriptor.getComponent()}
              navigation={descriptor.navigation}
              screenProps={screenProps}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * The stack under a route that takes server views. `createNavigator` builds the route's own
 * navigator for the base screen.
 */
export function createLegacyNavigator(
  route: RouteRecord,
  createNavigator: (route: RouteRecord) => React.ComponentType<NavigatorProps>,
): NavigatorComponent {
  const screenOptions = { title: route.name, header: null };
  const routeConfigs: RouteConfigMap = {
    Default: { screen: createNavigator(route), path: '', navigationOptions: screenOptions },
    LegacyScreen: { screen: LegacyScreen, path: 'action/:actionName', navigationOptions: screenOptions },
  };
  const config = {
    initialRouteName: 'Default',
    headerMode: 'none',
    // What the parent's layout sees of this route: the drawer lists it by these.
    navigationOptions: {
      title: textOf(route.title, 'title'),
      icon: textOf(route.icon, 'icon'),
      header: null,
      transparent: true,
      backgroundColor: 'transparent',
    },
    transitionConfig: () => legacyTransitionConfig,
  };
  const navigator = createLibraryNavigator(LegacyStackView, StackRouter(routeConfigs, config), config);
  navigator.displayName = `LEGACY:${String(route.name ?? '')}`;
  return navigator;
}

const styles = createStyleSheet({
  container: { flex: 1, overflow: 'hidden' },
  // Cards are see-through: the server view draws its own background.
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    shadowColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: 0,
  },
});
