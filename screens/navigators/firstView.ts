/*
 * The server view the first screen of a navigator tree loads, read from the tree before it is
 * drawn: the routers give the state the tree starts in, and the layouts along its active routes
 * say where a view is. Drawing the tree takes longer than the view's call, so the call can leave
 * first.
 */
import { isRecord } from '../../core/serverData';
import { NavigationActions, type NavigationRoute, type NavigatorComponent } from '../navigation';
import { EmptyLayout } from '../layouts/PassThroughLayout';
import { resolveLayout } from '../layouts/layoutsMap';
import { firstLoadOf, type ViewHostRequest } from '../view/firstLoad';
import { LegacyLayout } from '../view/LegacyLayout';
import { layoutConfigOf } from './createNavigator';
import { activeRouteIn } from './DynamicLayoutView';

export interface FirstView {
  name: string;
  params?: Record<string, unknown>;
}

// Deeper than any navigation map nests; it only stops a walk that would not end.
const MAX_DEPTH = 64;

type Step = { view: FirstView | undefined } | 'child';

/** What a route's layout draws first: a view of its own (or nothing), or its active child. */
function stepOf(navigator: object): Step {
  const config = layoutConfigOf(navigator);
  // The language switch and the legacy stacks draw their active child and have no layout.
  if (!config) return 'child';
  const { layoutComponent, layoutParams } = resolveLayout(config.layout);
  if (layoutComponent === LegacyLayout) {
    return { view: firstLoadOf(isRecord(layoutParams) ? (layoutParams as ViewHostRequest) : {}) };
  }
  if (layoutComponent === EmptyLayout) return { view: undefined };
  // Tabs, the drawer and a layout the app does not know all draw the active child.
  return 'child';
}

/**
 * The view the tree of a root container starts on, as its host will ask for it; nothing when the
 * first screen loads no view (a placeholder, a view that came with its data) or the component is
 * no root container of a navigation map.
 */
export function firstViewOf(root: unknown): FirstView | undefined {
  const top = typeof root === 'function' ? (root as { navigator?: unknown }).navigator : undefined;
  if (typeof top !== 'function' || !isRecord((top as Partial<NavigatorComponent>).router)) return undefined;
  try {
    return walk(top as NavigatorComponent);
  } catch {
    // A router that cannot say where it starts leaves the host to make its call when drawn.
    return undefined;
  }
}

function walk(top: NavigatorComponent): FirstView | undefined {
  let navigator = top;
  let route = navigator.router.getStateForAction(NavigationActions.init()) as NavigationRoute | null;
  for (let depth = 0; depth < MAX_DEPTH; depth++) {
    const step = stepOf(navigator);
    if (step !== 'child') return step.view;
    const active = activeRouteIn(route);
    if (!active || !isRecord(navigator.router)) return undefined;
    const child = navigator.router.getComponentForRouteName(active.routeName) as Partial<NavigatorComponent>;
    // A plain screen without a layout of its own (the placeholder of a parameter route) loads nothing.
    if (!child.router && !layoutConfigOf(child)) return undefined;
    navigator = child as NavigatorComponent;
    route = active;
  }
  return undefined;
}
