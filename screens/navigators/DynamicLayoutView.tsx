/*
 * The view of every route navigator: it resolves the route's layout and hands it the layout
 * contract, so that the layout decides where the active child goes.
 */
import React, { memo, useCallback, useMemo } from 'react';

import { logger } from '../../core/log';
import { isRecord } from '../../core/serverData';
import { PassThroughLayout } from '../layouts/PassThroughLayout';
import { resolveLayout, type LayoutComponentType } from '../layouts/layoutsMap';
import { SceneView, type NavigationObject, type NavigationRoute, type SceneDescriptor } from '../navigation';
import { EmptyScreen } from './EmptyScreen';
import { LayoutContainer } from './LayoutContainer';
import type { DynamicLayoutConfig, LayoutProps } from './types';

export interface DynamicLayoutViewProps {
  navigation: NavigationObject;
  descriptors?: Readonly<Record<string, SceneDescriptor>>;
  screenProps?: unknown;
  navigationConfig: DynamicLayoutConfig;
}

const NO_DESCRIPTORS: Readonly<Record<string, SceneDescriptor>> = Object.freeze({});
const NO_PARAMS: Readonly<Record<string, unknown>> = Object.freeze({});

interface ChosenLayout {
  Layout: LayoutComponentType;
  params: Readonly<Record<string, unknown>>;
  containsScrollables: boolean;
}

// One answer per configuration: a navigator's configuration never changes, so a missing layout
// is reported once, not at every drawing.
const chosenLayouts = new WeakMap<object, ChosenLayout>();

function chooseLayout(config: DynamicLayoutConfig): ChosenLayout {
  const known = chosenLayouts.get(config);
  if (known) return known;
  // Fields that only the web portal reads are left aside.
  const {
    dataStores: _dataStores,
    authorizedOnly: _authorizedOnly,
    redirect: _redirect,
    displayInPortal: _displayInPortal,
    cacheControl: _cacheControl,
    skipSSR: _skipSSR,
    name,
    ...rest
  } = config;
  const { layoutComponent, layoutParams } = resolveLayout(rest.layout);
  if (!layoutComponent) {
    logger.warn('UNKNOWN LAYOUT', {
      route: typeof name === 'string' ? name : undefined,
      layoutName: rest.layout?.layoutName,
    });
  }
  const usableParams = isRecord(layoutParams);
  if (!usableParams && layoutParams !== undefined && layoutParams !== null) {
    logger.warn('LAYOUT PARAMS NOT A RECORD', { route: typeof name === 'string' ? name : undefined, layoutParams });
  }
  const chosen: ChosenLayout = {
    Layout: layoutComponent ?? PassThroughLayout,
    params: usableParams ? layoutParams : NO_PARAMS,
    containsScrollables: !!rest.containsScrollables,
  };
  chosenLayouts.set(config, chosen);
  return chosen;
}

/** The active child route of a navigator's state; the first when it names none. */
export function activeRouteIn(state: unknown): NavigationRoute | undefined {
  const { routes, index } = (state ?? {}) as { routes?: NavigationRoute[]; index?: number };
  return Array.isArray(routes) ? routes[typeof index === 'number' ? index : 0] : undefined;
}

const activeRouteOf = (navigation: NavigationObject): NavigationRoute | undefined => activeRouteIn(navigation.state);

function LayoutHostBase({ Layout, ...contract }: LayoutProps & { Layout: LayoutComponentType }) {
  return <Layout {...contract} />;
}
/** Redraws the layout only when one of its inputs changed. */
const LayoutHost = memo(LayoutHostBase);

function DynamicLayoutViewBase({ navigation, descriptors, screenProps, navigationConfig }: DynamicLayoutViewProps) {
  const { Layout, params, containsScrollables } = chooseLayout(navigationConfig);
  const childDescriptors = descriptors ?? NO_DESCRIPTORS;

  const renderRoute = useCallback(
    ({ route }: { route: NavigationRoute }) => {
      const descriptor = route && Object.hasOwn(childDescriptors, route.key) ? childDescriptors[route.key] : undefined;
      if (!descriptor) return null;
      const component = descriptor.getComponent();
      if (component === EmptyScreen) return null;
      return (
        <SceneView key={route.key} component={component} navigation={descriptor.navigation} screenProps={screenProps} />
      );
    },
    [childDescriptors, screenProps],
  );

  const activeRoute = activeRouteOf(navigation);
  const renderActiveRoute = useCallback(
    () => (activeRoute ? renderRoute({ route: activeRoute }) : null),
    [activeRoute, renderRoute],
  );

  const contract = useMemo(
    () => ({ navigation, descriptors: childDescriptors, renderRoute, renderActiveRoute, resolvedLayoutParams: params }),
    [navigation, childDescriptors, renderRoute, renderActiveRoute, params],
  );

  return (
    <LayoutContainer containsScrollables={containsScrollables}>
      <LayoutHost Layout={Layout} {...contract} />
    </LayoutContainer>
  );
}

export const DynamicLayoutView = memo(DynamicLayoutViewBase);
DynamicLayoutView.displayName = 'DynamicLayoutView';
