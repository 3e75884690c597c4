import React from 'react';

import { SceneView, type NavigationState, type NavigatorViewProps } from '../navigation';

/** The view of a switch that adds nothing around its children: it draws the active one. */
export function PassThroughView({ navigation, descriptors, screenProps }: NavigatorViewProps) {
  const state = navigation.state as NavigationState;
  const active = state.routes?.[state.index];
  const descriptor = active && Object.hasOwn(descriptors, active.key) ? descriptors[active.key] : undefined;
  if (!descriptor) return null;
  return (
    <SceneView component={descriptor.getComponent()} navigation={descriptor.navigation} screenProps={screenProps} />
  );
}
