/*
 * Cells laid out by their `align` setting in three groups: at the start, in the middle (taking
 * the free space and centring its cells) and at the end. Each group keeps the record order; a
 * cell with any other `align`, or none, is not shown.
 */
import React, { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CellRenderer } from './CellRenderer';
import { cellRecordsOf, cellSettingsOf } from './cellValues';
import type { CellRecord } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

export interface CellGroupsByAlignProps {
  cells?: readonly CellRecord[] | null;
  /** The bar's own look (height, padding, background), after the row layout. */
  style?: StyleProp<ViewStyle>;
}

function group(cells: readonly CellRecord[], align: string) {
  return cells.map((cell, index) =>
    cellSettingsOf(cell).align === align ? <CellRenderer key={index} {...cell} /> : null,
  );
}

function CellGroupsByAlignBase({ cells, style }: CellGroupsByAlignProps) {
  const list = cellRecordsOf(cells);
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.side}>{group(list, 'left')}</View>
      <View style={styles.middle}>{group(list, 'center')}</View>
      <View style={styles.side}>{group(list, 'right')}</View>
    </View>
  );
}

const styles = createStyleSheet({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export const CellGroupsByAlign = memo(CellGroupsByAlignBase);
CellGroupsByAlign.displayName = 'CellGroupsByAlign';
