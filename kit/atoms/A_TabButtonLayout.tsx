import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { useResponsiveModifiersStyle } from '../style/hooks';
import { forBreakpoints } from '../style/resolve';
import { largeScreenSizes } from '../style/screenSizes';
import type { ResponsiveModifiers, StyleSheetTable, StyleSheetsMap } from '../style/types';
import { createStyleSheet } from '../../platform/styleSheet';

export const tabButtonLayoutStyleSheetsMap: StyleSheetsMap = {
  default: createStyleSheet({
    default: { flexGrow: 1, paddingHorizontal: 0, flexDirection: 'column', alignItems: 'center' },
  } as StyleSheetTable),
  // On wide screens the icon and the text of a tab stand side by side.
  responsive: createStyleSheet({ ...forBreakpoints(largeScreenSizes, { flexDirection: 'row' }) } as StyleSheetTable),
};

export type A_TabButtonLayoutProps = { modifiers?: ResponsiveModifiers; children?: ReactNode };

/** The frame inside a tab button: icon over text, or beside it with `responsive` on wide screens. */
export function A_TabButtonLayout({ modifiers, children }: A_TabButtonLayoutProps) {
  const style = useResponsiveModifiersStyle({ styleSheetsMap: tabButtonLayoutStyleSheetsMap, modifiers });
  return <View style={style}>{children}</View>;
}
