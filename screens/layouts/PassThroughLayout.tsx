import type { LayoutProps } from '../navigators/types';

/**
 * Draws the active child and nothing around it. It stands in for a layout that a route does not
 * name or that the app does not know, so the route's content still shows.
 */
export function PassThroughLayout({ renderActiveRoute }: LayoutProps) {
  return <>{renderActiveRoute()}</>;
}

/** The "empty" layout: draws nothing, not even the active child. */
export function EmptyLayout(_props: LayoutProps) {
  return null;
}
