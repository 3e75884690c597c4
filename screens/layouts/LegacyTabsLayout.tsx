import React, { memo } from 'react';
import { View } from 'react-native';

import { isRecord } from '../../core/serverData';
import { A_SafeAreaBackground } from '../../kit/atoms/A_SafeAreaBackground';
import { useModifiersStyle, useResponsiveModifiersStyle } from '../../kit/style/hooks';
import { forBreakpoints } from '../../kit/style/resolve';
import { screenSizeNames } from '../../kit/style/screenSizes';
import type { ModifiersMap, ResponsiveModifiers, StyleSheetTable, StyleSheetsMap } from '../../kit/style/types';
import {
  backgroundColorMixins,
  boxMixins,
  fixedContainerMixin,
  fixedNarrowMixin,
  offsetMixins,
  outlineColorMixins,
  outlineMixins,
} from '../../kit/theme/mixins';
import type { LayoutProps } from '../navigators/types';
import { LegacyTabBar, type LegacyTabBarProps } from './LegacyTabBar';
import { createStyleSheet } from '../../platform/styleSheet';

/** The frame of the tabbed layout: a column that fills the screen, content from the top. */
export const layoutStyleSheetsMap: StyleSheetsMap = {
  default: createStyleSheet({
    default: { flex: 1, flexDirection: 'column', justifyContent: 'flex-start' },
    ...backgroundColorMixins,
    ...outlineMixins,
    ...outlineColorMixins,
    ...boxMixins,
  } as StyleSheetTable),
};

/** The bar's wrapper: a full-width row; on larger screens it may keep to a centred fixed width. */
export const tabsWrapperStyleSheetsMap: StyleSheetsMap = {
  default: createStyleSheet({
    default: { width: '100%', flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-between' },
    ...offsetMixins,
  } as StyleSheetTable),
  fixedResponsiveContainer: fixedContainerMixin as StyleSheetTable,
  fixedResponsiveNarrow: fixedNarrowMixin as StyleSheetTable,
};

/** The view around the bar grows to fill the wrapper at every breakpoint. */
export const tabsViewStyleSheet: StyleSheetTable = createStyleSheet({
  ...forBreakpoints(screenSizeNames, { flexGrow: 1 }),
} as StyleSheetTable);

/** Modifiers given in the layout params: only a record counts. */
const modifiersOf = (value: unknown): ModifiersMap | undefined =>
  isRecord(value) ? (value as ModifiersMap) : undefined;

function LegacyTabsLayoutBase({ navigation, renderActiveRoute, resolvedLayoutParams }: LayoutProps) {
  const { tabs, modifiers, tabsModifiers, containerModifiers, tabsWrapperModifiers } = resolvedLayoutParams;
  const frameStyle = useModifiersStyle({
    styleSheetsMap: layoutStyleSheetsMap,
    modifiers: modifiersOf(containerModifiers),
  });
  const wrapperStyle = useResponsiveModifiersStyle({
    styleSheetsMap: tabsWrapperStyleSheetsMap,
    modifiers: tabsWrapperModifiers as ResponsiveModifiers,
  });
  const viewStyle = useModifiersStyle({ styleSheet: tabsViewStyleSheet });
  // The strip below the bar takes the bar's colours only when they are inverted.
  const layoutModifiers = modifiersOf(modifiers);
  const safeAreaModifiers = layoutModifiers?.inverted ? layoutModifiers : undefined;
  return (
    <View style={frameStyle} testID="legacy-tabs-layout">
      <View style={styles.content}>{renderActiveRoute()}</View>
      <View style={wrapperStyle}>
        <View style={viewStyle}>
          <LegacyTabBar
            navigation={navigation}
            tabs={tabs as LegacyTabBarProps['tabs']}
            modifiers={modifiersOf(tabsModifiers)}
          />
        </View>
      </View>
      <A_SafeAreaBackground modifiers={safeAreaModifiers} />
    </View>
  );
}

/** The "legacyTabs" layout: the active child above a tab bar. */
export const LegacyTabsLayout = memo(LegacyTabsLayoutBase);
LegacyTabsLayout.displayName = 'LegacyTabsLayout';

const styles = createStyleSheet({ content: { flex: 1 } });
