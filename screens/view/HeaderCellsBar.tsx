/* A bar of cells in three groups by their `align` setting: left, centre and right. */
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';
import { CellGroupsByAlign } from '../cells/CellGroupsByAlign';
import type { CellRecord } from '../cells/types';

export interface HeaderCellsBarProps {
  children?: readonly CellRecord[];
}

function HeaderCellsBarBase({ children }: HeaderCellsBarProps) {
  return <CellGroupsByAlign cells={children} style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: { height: styleConstants.defaultLayout.rowHeight_medium, paddingTop: 10 },
});

export const HeaderCellsBar = memo(HeaderCellsBarBase);
HeaderCellsBar.displayName = 'HeaderCellsBar';
