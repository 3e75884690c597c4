import React from 'react';

import { styleConstants } from '../../kit/theme/styleConstants';
import { CellGroupsByAlign } from '../../screens/cells/CellGroupsByAlign';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { createStyleSheet } from '../../platform/styleSheet';

const { defaultColors, defaultLayout } = styleConstants;

const headerBackground = defaultColors.menu?.headerBackground;

const styles = createStyleSheet({
  bar: {
    height: defaultLayout.rowHeight_medium,
    ...(headerBackground ? { backgroundColor: headerBackground } : null),
  },
});

/** A bar of cells at its start, middle and end by each cell's `align`; other cells are not shown. */
export function NavigationBarContainer({ children }: ContainerProps) {
  return <CellGroupsByAlign cells={children} style={styles.bar} />;
}
