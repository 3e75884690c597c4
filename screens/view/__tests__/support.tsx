/* Shared pieces of the view-host tests: the local portal, container fixtures and a target context. */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { screen } from '@testing-library/react-native';

import { TargetContext, type ContainerComponent, type TargetContextValue } from '../../../core/contexts/TargetContext';
import { installationConfig } from '../../../config/installationConfig';
import { appTarget } from '../../../test/target';
import { RefreshControl } from '../RefreshControl';

export {
  configureServices,
  resetFakes,
  startPortal,
  suitePortal,
  captureLogs,
  type Portal,
} from '../../../core/services/__tests__/support';

/** A view answer as the portal sends it. */
export function viewAnswer(...containers: Record<string, unknown>[]) {
  return { view: containers };
}

/** A vertical container of text cells, each showing its text. */
export function textContainer(name: string, texts: string[], settings: Record<string, unknown> = {}) {
  return { type: 'verticalcontainer', name, settings, data: texts.map((text1) => ({ cellTemplate: 'CTText', text1 })) };
}

/** The same container as the view host holds it after conversion. */
export function containerRecord(
  name: string,
  texts: string[],
  settings: Record<string, unknown> = {},
  type = 'verticalcontainer',
) {
  const children = texts.map((text1) => ({ cellTemplate: 'CTText', text1, settings: {}, styles: {} }));
  return { type, name, settings, children };
}

/** Lists its cells' first texts; a test container the renderer finds by the build's table. */
export function ProbeContainer({ name, children }: { name?: string; children?: any[] }) {
  return (
    <View testID={`probe:${String(name)}`}>
      {(children ?? []).map((cell, index) => (
        <Text key={index}>{String(cell?.text1 ?? '')}</Text>
      ))}
    </View>
  );
}

export function ThrowingContainer(): React.ReactElement {
  throw new Error('boom');
}

export function SelfScrollingContainer({ name }: { name?: string }) {
  return <Text>{`self:${String(name)}`}</Text>;
}
SelfScrollingContainer.handlesRefresh = true;

/** A target context whose build brings the test containers. */
export function testTarget(
  extra: Record<string, ContainerComponent> = {},
  fullPageOfflineNotice = false,
): TargetContextValue {
  return appTarget(
    { probe: ProbeContainer, thrower: ThrowingContainer, selfscroll: SelfScrollingContainer, ...extra },
    { ...installationConfig, fullPageOfflineNotice },
  );
}

export function WithTarget({ value, children }: { value?: TargetContextValue; children?: React.ReactNode }) {
  return <TargetContext.Provider value={value ?? testTarget()}>{children}</TargetContext.Provider>;
}

/** The pull-to-refresh controls drawn, in drawing order. */
export function refreshControls() {
  return screen.UNSAFE_queryAllByType(RefreshControl);
}

/** Pulls the only pull-to-refresh control drawn. */
export function pull(): void {
  const controls = refreshControls();
  if (controls.length !== 1) throw new Error(`expected one pull-to-refresh, found ${controls.length}`);
  controls[0].props.onRefresh();
}

export function scrollViews() {
  return screen.UNSAFE_queryAllByType(ScrollView);
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
