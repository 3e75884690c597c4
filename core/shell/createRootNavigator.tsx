/*
 * A stand-in for the navigators the screen engine builds from a navigation map. It builds the
 * same tree (a language switch over copies of the map, a switch per route with children, a
 * legacy stack under routes that take server views), so that paths and the navigation service
 * behave as they will, but draws only the active route's name, the server view's name and, at
 * the top, the current path.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import type { RouteRecord } from '../services/types';
import {
  createNavigator,
  SceneView,
  StackRouter,
  SwitchRouter,
  withTrimmedPaths,
  type NavigationState,
  type NavigatorComponent,
  type NavigatorViewProps,
  type RouteConfigMap,
} from '../../screens/navigation/library';
import {
  createNavigationContainer,
  type NavigationContainerProps,
  type RootNavigatorHandle,
} from '../../screens/navigation/NavigationContainer';

/** URL segments of the languages the switch offers. */
const LANGUAGE_SEGMENTS: Readonly<Record<string, string>> = Object.freeze({ UKR: 'ua', RUS: 'ru', ENG: 'en' });

/**
 * Arrays are excluded because `typeof` calls them objects too; a list in the place of a route or
 * language entry is thus skipped.
 */
const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Draws one child: the route at `state.index`, whose key finds its descriptor. With no route at
 * that index, or no descriptor for it, nothing is drawn.
 */
function ActiveSceneView({ navigation, descriptors, screenProps }: NavigatorViewProps) {
  const state = navigation.state as NavigationState;
  const active = state.routes?.[state.index];
  const descriptor = active ? descriptors[active.key] : undefined;
  if (!descriptor) return null;
  return (
    <View style={styles.fill} testID={`route-view:${String(navigation.state.routeName ?? 'root')}`}>
      <SceneView component={descriptor.getComponent()} navigation={descriptor.navigation} screenProps={screenProps} />
    </View>
  );
}

/**
 * Each call makes a new component type, and React remounts a subtree whose type changes. It
 * therefore belongs in the building of the tree, not in a render.
 */
function routeScreen(name: string) {
  function RouteScreen() {
    return <Text testID={`route:${name}`}>{name}</Text>;
  }
  RouteScreen.displayName = `RouteScreen(${name})`;
  return RouteScreen;
}

function EmptyScreen() {
  return null;
}

/** The server-view screen: shows which view it stands for; it runs nothing. */
export function LegacyScreen({ navigation }: { navigation: { state: { params?: Record<string, unknown> } } }) {
  // The value comes from the `:actionName` part of the path declared in `legacyNavigator`, or from
  // params given directly, so its type is checked before it is drawn.
  const actionName = navigation.state.params?.actionName;
  return <Text testID="legacy-screen">{typeof actionName === 'string' ? actionName : ''}</Text>;
}

function switchNavigator(routeConfigs: RouteConfigMap, config: Record<string, any>): NavigatorComponent {
  return createNavigator(ActiveSceneView, withTrimmedPaths(SwitchRouter(routeConfigs, config)), config);
}

/**
 * The route's own screen sits at the empty path and is where the stack starts; a server view goes
 * on top of it under "action/" and its name.
 */
function legacyNavigator(base: React.ComponentType<any>): NavigatorComponent {
  const routeConfigs: RouteConfigMap = {
    Default: { screen: base, path: '' },
    LegacyScreen: { screen: LegacyScreen, path: 'action/:actionName' },
  };
  return createNavigator(ActiveSceneView, StackRouter(routeConfigs, { initialRouteName: 'Default' }), {});
}

/** The navigator of one route and its children. */
export function createRouteNavigator(route: RouteRecord): React.ComponentType<any> {
  // Entries that are not records are dropped, so a route whose list holds nothing usable is
  // treated as a leaf. A leaf is a plain component without a router, which `createRootNavigator`
  // has to allow for.
  const children = Array.isArray(route.routes) ? route.routes.filter(isRecord) : [];
  if (children.length === 0) return routeScreen(String(route.name ?? route.path ?? ''));
  const hasEmptyPath = children.some((c) => !c.path);
  const routeConfigs: RouteConfigMap = {};
  let initialRouteName: string | undefined;
  for (const child of children) {
    // The name is the key in `routeConfigs`, so siblings need distinct names: a later one with the
    // same name replaces the earlier.
    const name = String(child.name ?? child.path ?? '');
    const path = typeof child.path === 'string' ? child.path : '';
    if (path.startsWith(':')) {
      routeConfigs[name] = { screen: createRouteNavigator(child), path };
      // Gives the parent's bare path something to match when no sibling takes it. A single child
      // `Item` with path ":id" yields `Item` and `Item_empty`, and the switch starts on
      // `Item_empty`, so no `Item` is opened without its id.
      if (!hasEmptyPath) routeConfigs[`${name}_empty`] = { screen: EmptyScreen, path: '' };
    } else {
      const own = createRouteNavigator(child);
      routeConfigs[name] = { screen: child.supportLegacyRoutes ? legacyNavigator(own) : own, path };
    }
    // Set by the first child alone, since `??=` leaves a name already chosen. The order of
    // `routes` in the map thus decides where the switch starts.
    initialRouteName ??= Object.prototype.hasOwnProperty.call(routeConfigs, `${name}_empty`) ? `${name}_empty` : name;
  }
  const navigator = switchNavigator(routeConfigs, { initialRouteName, backBehavior: 'history' });
  navigator.displayName = `ROUTE:${String(route.name ?? '')}`;
  return navigator;
}

/**
 * Builds a separate copy of the map's tree for each known language. Returns undefined when no
 * entry is usable, and the caller then falls back to the map without a language segment.
 */
function languageSwitch(map: RouteRecord, languages: any[], language: string | undefined): NavigatorComponent | undefined {
  const routeConfigs: RouteConfigMap = {};
  for (const entry of languages) {
    const code = isRecord(entry) ? entry.languageCode : undefined;
    // The own-property check keeps out codes such as "constructor", which a plain lookup would
    // find on the prototype.
    if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(LANGUAGE_SEGMENTS, code)) continue;
    routeConfigs[`_lang_${code}`] = { screen: createRouteNavigator(map), path: LANGUAGE_SEGMENTS[code] };
  }
  const keys = Object.keys(routeConfigs);
  if (keys.length === 0) return undefined;
  // A missing language gives "_lang_", which matches no key. With UKR and ENG listed, "ENG" starts
  // on `_lang_ENG`, while "RUS" or undefined starts on `_lang_UKR`, the first listed.
  const wanted = `_lang_${language ?? ''}`;
  return switchNavigator(routeConfigs, { initialRouteName: keys.includes(wanted) ? wanted : keys[0] });
}

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as React.RefObject<T | null>).current = value;
}

function pathOf(handle: RootNavigatorHandle | null): string {
  return handle ? new NavigationService(handle).getCurrentFullPathAndParams().path : '';
}

/**
 * The root navigator for a map: the language switch when the data lists languages, else the
 * map's own navigator, inside the root container. It shows the current path above the tree.
 */
export function createRootNavigator(
  navigationMap: RouteRecord,
  languages: any[] | undefined,
  language: string | undefined,
): React.ComponentType<NavigationContainerProps> {
  const tree =
    (Array.isArray(languages) && languages.length > 0 ? languageSwitch(navigationMap, languages, language) : undefined) ??
    (createRouteNavigator(navigationMap) as NavigatorComponent);
  // A map without children gives a leaf with no `router`, so it is wrapped in a switch with one
  // route at the empty path before it goes into the container.
  const Container = createNavigationContainer(
    'router' in tree ? tree : switchNavigator({ root: { screen: tree, path: '' } }, { initialRouteName: 'root' }),
  );

  function RootNavigator({ ref, onNavigationStateChange, screenProps }: NavigationContainerProps) {
    const [path, setPath] = useState('');
    const [handle, setHandle] = useState<RootNavigatorHandle | null>(null);
    // The identity must stay stable while `ref` does: React detaches a changed callback ref with
    // null and attaches it again, which here would set state after each render.
    const setContainer = useCallback(
      (next: RootNavigatorHandle | null) => {
        setHandle(next);
        setPath(pathOf(next));
        assignRef(ref, next);
      },
      [ref],
    );
    const onChange = useCallback<NonNullable<NavigationContainerProps['onNavigationStateChange']>>(
      (lastState, state, action) => {
        // The path is read from the handle, not from the `state` argument. Until the container has
        // attached, the handle is null and the path is empty.
        setPath(pathOf(handle));
        onNavigationStateChange?.(lastState, state, action);
      },
      [handle, onNavigationStateChange],
    );
    return (
      <View style={styles.fill} testID="root-navigator">
        <Text testID="root-navigator-path">{path}</Text>
        <Container ref={setContainer} onNavigationStateChange={onChange} screenProps={screenProps} />
      </View>
    );
  }
  return RootNavigator;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default createRootNavigator;
