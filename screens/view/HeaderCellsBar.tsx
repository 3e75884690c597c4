/* A bar of cells in three groups by their `align` setting: left, centre and right. */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';
import { CellRenderer } from '../cells/CellRenderer';
import type { CellRecord } from '../cells/types';

export interface HeaderCellsBarProps {
  children?: readonly CellRecord[];
}

function group(cells: readonly CellRecord[], align: string) {
  return cells
    .map((cell, index) => ({ cell, index }))
    .filter(({ cell }) => cell?.settings?.align === align)
    .map(({ cell, index }) => <CellRenderer key={index} {...cell} />);
}

function HeaderCellsBarBase({ children }: HeaderCellsBarProps) {
  const cells = Array.isArray(children) ? children : [];
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{group(cells, 'left')}</View>
      <View style={styles.center}>{group(cells, 'center')}</View>
      <View style={styles.side}>{group(cells, 'right')}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: styleConstants.defaultLayout.rowHeight_medium,
    paddingTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  center: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export const HeaderCellsBar = memo(HeaderCellsBarBase);
HeaderCellsBar.displayName = 'HeaderCellsBar';
export default HeaderCellsBar;
