/*
 * A navigation map becomes a tree of navigators: one switch per route that has child routes,
 * whose view draws the route's layout around the active child, and a plain screen that draws
 * its layout alone for a route without children.
 */
import React from 'react';

import { logger } from '../../core/log';
import { isRecord } from '../../core/serverData';
import {
  createNavigator as createLibraryNavigator,
  SwitchRouter,
  withTrimmedPaths,
  type NavigatorComponent,
  type NavigatorProps,
  type NavigatorViewProps,
  type RouteConfig,
  type RouteConfigMap,
  type RouterConfig,
} from '../navigation';
import { createLegacyNavigator } from './createLegacyNavigator';
import { DynamicLayoutView } from './DynamicLayoutView';
import { EmptyScreen } from './EmptyScreen';
import { isUsableRouteName } from './routeNames';
import type { DynamicLayoutConfig, RouteRecord } from './types';

/** A route navigator: a navigator component with its router, or a plain screen. */
export type RouteNavigatorComponent = React.ComponentType<NavigatorProps> & {
  router?: NavigatorComponent['router'];
  navigationOptions?: unknown;
};

/** Adds a route config as an own entry; a later one under the same key replaces the earlier. */
function putRoute(routeConfigs: RouteConfigMap, key: string, config: RouteConfig): void {
  Object.defineProperty(routeConfigs, key, { value: config, enumerable: true, writable: true, configurable: true });
}

/** The library's switch navigator whose paths carry no trailing "/"; used for the language switch. */
export function createCustomSwitchNavigator(
  routeConfigs: RouteConfigMap,
  config: RouterConfig,
  View: React.ComponentType<NavigatorViewProps> = DynamicLayoutView,
): NavigatorComponent {
  return createLibraryNavigator(View, withTrimmedPaths(SwitchRouter(routeConfigs, config)), config);
}

/**
 * A switch over the route configs whose view is `DynamicLayoutView`; without route configs, a
 * plain screen that draws `DynamicLayoutView` with the configuration.
 */
export function createDynamicLayoutNavigator(
  routeConfigs: RouteConfigMap,
  config: DynamicLayoutConfig,
): RouteNavigatorComponent {
  let navigator: RouteNavigatorComponent;
  if (Object.keys(routeConfigs).length > 0) {
    navigator = createCustomSwitchNavigator(routeConfigs, config as RouterConfig);
  } else {
    const DynamicLayoutScreen = (props: NavigatorProps) => <DynamicLayoutView {...props} navigationConfig={config} />;
    DynamicLayoutScreen.navigationOptions = config.navigationOptions;
    navigator = DynamicLayoutScreen;
  }
  layoutConfigs.set(navigator, config);
  return navigator;
}

const layoutConfigs = new WeakMap<object, DynamicLayoutConfig>();

/** The configuration a route's navigator draws its layout with; none for other navigators. */
export function layoutConfigOf(navigator: object): DynamicLayoutConfig | undefined {
  return layoutConfigs.get(navigator);
}

/** A name or path as a key: a text, or a number written in decimal. */
function keyText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The key of a child route among its siblings: its name, else its path. */
function routeKeyOf(route: RouteRecord): string | undefined {
  return keyText(route.name) ?? keyText(route.path);
}

/** The child routes of a route; a `routes` that is present but no list cannot be read as routes. */
function childRoutesOf(route: RouteRecord): RouteRecord[] {
  const { routes } = route as { routes?: unknown };
  if (routes === undefined || routes === null) return [];
  if (!Array.isArray(routes)) {
    throw new Error(`Navigation map: the routes of route "${String(route.name ?? '')}" are not a list`);
  }
  return routes.filter(isRecord) as RouteRecord[];
}

const BACK_BEHAVIORS = new Set(['none', 'initialRoute', 'history', 'order']);

/**
 * The fields of a route record that its navigator takes over the defaults: only those the
 * switch router and the layout host know, and only in the shape they need. Any other field
 * would reach the router's own options (a text where it expects a function breaks the tree).
 */
function ownConfigOf(route: RouteRecord): Partial<DynamicLayoutConfig> {
  const own: Partial<DynamicLayoutConfig> = {};
  const { initialRouteName, backBehavior, navigationOptions, containsScrollables } = route as Record<string, unknown>;
  if (initialRouteName !== undefined) own.initialRouteName = initialRouteName as string;
  if (typeof backBehavior === 'string' && BACK_BEHAVIORS.has(backBehavior)) own.backBehavior = backBehavior;
  else if (backBehavior !== undefined) logger.warn('UNKNOWN BACK BEHAVIOR', { route: route.name, backBehavior });
  if (isRecord(navigationOptions)) own.navigationOptions = navigationOptions;
  if (containsScrollables !== undefined) own.containsScrollables = !!containsScrollables;
  return own;
}

const pathOf = (route: RouteRecord): string => keyText(route.path) ?? '';

/**
 * The navigator of one route, built with those of its children. The language switch passes
 * the language code as a second argument; the tree does not depend on it.
 */
export function createNavigator(route: RouteRecord, _language?: string): RouteNavigatorComponent {
  const children = childRoutesOf(route);
  const hasEmptyPath = children.some((child) => pathOf(child) === '');
  const routeConfigs: RouteConfigMap = {};
  let firstKey: string | undefined;

  for (const child of children) {
    const key = routeKeyOf(child);
    if (key === undefined) {
      logger.warn('ROUTE WITHOUT NAME', { parent: route.name, path: child.path });
      continue;
    }
    if (!isUsableRouteName(key)) {
      logger.warn('ROUTE NAME NOT USABLE', { parent: route.name, name: key });
      continue;
    }
    firstKey ??= key;
    const path = pathOf(child);
    if (path.startsWith(':')) {
      // A parameter route takes no server views of its own.
      putRoute(routeConfigs, key, { screen: createNavigator(child), path });
      if (!hasEmptyPath) putRoute(routeConfigs, `${key}_empty`, { screen: EmptyScreen, path: '' });
    } else {
      const screen = child.supportLegacyRoutes ? createLegacyNavigator(child, createNavigator) : createNavigator(child);
      putRoute(routeConfigs, key, { screen, path });
    }
  }

  const placeholder = firstKey === undefined ? undefined : `${firstKey}_empty`;
  const initialRouteName =
    placeholder !== undefined && Object.hasOwn(routeConfigs, placeholder) ? placeholder : firstKey;

  const config: DynamicLayoutConfig = {
    initialRouteName,
    navigationOptions: { header: null },
    layout: { layoutName: route.layout?.layoutName, layoutParams: route.layout?.layoutParams },
    backBehavior: 'history',
    name: route.name,
    ...ownConfigOf(route),
  };
  // A record may name its own first child, but the switch needs one that exists.
  const named = config.initialRouteName;
  if (named !== initialRouteName && !(typeof named === 'string' && Object.hasOwn(routeConfigs, named))) {
    logger.warn('UNKNOWN INITIAL ROUTE', { route: route.name, initialRouteName: named });
    config.initialRouteName = initialRouteName;
  }

  const navigator = createDynamicLayoutNavigator(routeConfigs, config);
  navigator.displayName = `ROUTE:${String(route.name ?? '')} (DynamicLayoutNavigator)`;
  return navigator;
}
