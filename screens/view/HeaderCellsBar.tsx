/* A bar of cells in three groups by their `align` setting: left, centre and right. */
import React, { memo } from 'react';

import { styleConstants } from '../../kit/theme/styleConstants';
import { CellGroupsByAlign } from '../cells/CellGroupsByAlign';
import type { CellRecord } from '../cells/types';
import { createStyleSheet } from '../../platform/styleSheet';

export interface HeaderCellsBarProps {
  children?: readonly CellRecord[];
}

function HeaderCellsBarBase({ children }: HeaderCellsBarProps) {
  return <CellGroupsByAlign cells={children} style={styles.bar} />;
}

const styles = createStyleSheet({
  bar: { height: styleConstants.defaultLayout.rowHeight_medium, paddingTop: 10 },
});

export const HeaderCellsBar = memo(HeaderCellsBarBase);
HeaderCellsBar.displayName = 'HeaderCellsBar';
