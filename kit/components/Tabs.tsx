import React, { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useResponsiveModifiersStyle } from '../style/hooks';
import type { ResponsiveModifiers, StyleSheetTable } from '../style/types';
import { backgroundColorMixins, boxMixins, rowHeightMixins } from '../theme/mixins';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

export const tabsStyleSheet = createStyleSheet({
  default: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: styleConstants.defaultLayout.rowHeight_medium,
  },
  left: { justifyContent: 'flex-start' },
  center: { justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
  ...rowHeightMixins,
  ...backgroundColorMixins,
  ...boxMixins,
} as StyleSheetTable);

export type TabsProps = { modifiers?: ResponsiveModifiers; children?: ReactNode };

function TabsBase({ modifiers, children }: TabsProps) {
  const style = useResponsiveModifiersStyle({ styleSheet: tabsStyleSheet, modifiers });
  return <View style={style}>{children}</View>;
}

/** A strip of tab buttons laid out in one row. */
export const Tabs = memo(TabsBase);
Tabs.displayName = 'Tabs';
