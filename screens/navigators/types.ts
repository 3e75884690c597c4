/*
 * The contract between a route's navigator and its layout. Every layout component gets the
 * route's navigation object, the descriptors of its child routes, two ways to draw a child
 * scene and the route's layout params as they stand.
 */
import type React from 'react';

import type { LayoutRecord, RouteRecord } from '../../core/services/types';
import type { NavigationObject, NavigationRoute, SceneDescriptor } from '../navigation';

export type { LayoutRecord, RouteRecord };

export interface LayoutProps {
  /** The route's navigation object; a route without children has no child list in its state. */
  navigation: NavigationObject;
  /** For each child key: its screen, its navigation object and its screen options. */
  descriptors: Readonly<Record<string, SceneDescriptor>>;
  /** Draws one child route's scene; nothing for a placeholder. */
  renderRoute: (args: { route: NavigationRoute }) => React.ReactNode;
  /** Draws the active child; nothing when the route has no children. */
  renderActiveRoute: () => React.ReactNode;
  /** The route's `layoutParams`. */
  resolvedLayoutParams: Readonly<Record<string, unknown>>;
}

export type LayoutComponent = React.ComponentType<LayoutProps>;

/** Configuration of a route navigator: the router's settings and whatever the route record brings. */
export interface DynamicLayoutConfig {
  initialRouteName?: string;
  backBehavior?: string;
  navigationOptions?: Record<string, unknown>;
  layout?: Partial<LayoutRecord> | null;
  containsScrollables?: boolean;
  [field: string]: unknown;
}
