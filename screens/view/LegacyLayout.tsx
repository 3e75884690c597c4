/*
 * The "legacy" layout: a frame holding an optional title bar and one server view, described by
 * the route's layout params (which carry the view's name and params).
 */
import React, { memo, useMemo } from 'react';
import { View } from 'react-native';

import { isRecord } from '../../core/serverData';
import { A_SafeAreaBackground } from '../../kit/atoms/A_SafeAreaBackground';
import { A_Text } from '../../kit/atoms/A_Text';
import { mergeStyle } from '../../kit/style/resolve';
import type { Modifiers, StyleSheetTable, StyleSheetsMap } from '../../kit/style/types';
import { backgroundColorMixins } from '../../kit/theme/mixins';
import { styleConstants } from '../../kit/theme/styleConstants';
import { textOf } from '../cells/cellValues';
import type { LayoutProps } from '../navigators/types';
import { LegacyAppView } from './LegacyAppView';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout } = styleConstants;

const frameSheet = createStyleSheet({
  default: { flex: 1, width: '100%', backgroundColor: colorScheme.primary },
  ...backgroundColorMixins,
} as StyleSheetTable);

/** The layout's frame; its modifiers choose the background colour. */
export const layoutStyleSheetsMap: StyleSheetsMap = { default: frameSheet };

const TITLE_MODIFIERS = { inverted: true, bold: true };

export function LegacyLayoutHeader({ title }: { title?: unknown }) {
  return (
    <View style={styles.header} testID="legacy-layout-header">
      <A_Text modifiers={TITLE_MODIFIERS}>{textOf(title, 'header.title')}</A_Text>
    </View>
  );
}

function LegacyLayoutBase({ resolvedLayoutParams }: Pick<LayoutProps, 'resolvedLayoutParams'>) {
  const params = isRecord(resolvedLayoutParams) ? resolvedLayoutParams : {};
  const { header, containerModifiers } = params;
  const modifiers = isRecord(containerModifiers) ? (containerModifiers as Modifiers) : undefined;
  const frameStyle = useMemo(() => mergeStyle({ styleSheetsMap: layoutStyleSheetsMap, modifiers }), [modifiers]);
  const safeAreaModifiers = useMemo(() => ({ ...(modifiers as object), inverted: true }), [modifiers]);
  return (
    <View style={frameStyle} testID="legacy-layout">
      {isRecord(header) ? <LegacyLayoutHeader title={header.title} /> : null}
      <A_SafeAreaBackground modifiers={safeAreaModifiers} />
      <LegacyAppView {...params} />
    </View>
  );
}

const styles = createStyleSheet({
  header: {
    height: defaultLayout.rowHeight_medium,
    paddingTop: 10,
    backgroundColor: colorScheme.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const LegacyLayout = memo(LegacyLayoutBase);
LegacyLayout.displayName = 'LegacyLayout';
