import React from 'react';
import { StyleSheet, View } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';
import { CellRenderer } from '../../screens/cells/CellRenderer';
import { settingsOf } from '../../screens/cells/cellValues';
import type { CellRecord } from '../../screens/cells/types';
import type { ContainerProps } from '../types';

const { defaultColors, defaultLayout } = styleConstants;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: defaultLayout.rowHeight_medium,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

const barBackground = defaultColors.menu?.headerBackground ? { backgroundColor: defaultColors.menu.headerBackground } : null;

const alignOf = (cell: CellRecord): unknown => settingsOf(cell).align;

function group(children: CellRecord[], align: string) {
  return children.map((cell, i) => (alignOf(cell) === align ? <CellRenderer key={i} {...cell} /> : null));
}

/** A bar of cells at its start, middle and end by each cell's `align`; other cells are not shown. */
export function NavigationBarContainer({ children }: ContainerProps) {
  const cells = Array.isArray(children) ? children.filter((c) => c !== null && typeof c === 'object') : [];
  return (
    <View style={[styles.bar, barBackground]}>
      <View style={styles.side}>{group(cells, 'left')}</View>
      <View style={styles.middle}>{group(cells, 'center')}</View>
      <View style={styles.side}>{group(cells, 'right')}</View>
    </View>
  );
}

export default NavigationBarContainer;
