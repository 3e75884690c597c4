import React, { useMemo, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';
import { CellRenderer } from '../cells/CellRenderer';
import { cellRecordsOf } from '../cells/cellValues';
import type { CellRecord } from '../cells/types';
import { createStyleSheet } from '../../platform/styleSheet';

type WithChildren = { children?: unknown };

const { defaultLayout } = styleConstants;
const BUTTON_TEMPLATE = 'CTButton';

/** Height of the bottom group for n buttons. */
export function floatingGroupHeight(count: number): number {
  return count * (defaultLayout.rowHeight_large + 10) + 10;
}

const isButton = (cell: CellRecord) => cell.cellTemplate === BUTTON_TEMPLATE;

/**
 * The container's button cells float in a group pinned to its bottom edge; the container draws
 * its other cells. The group is set aside once, when the container is created; the other cells
 * follow the container's children.
 */
export function withFloatingButtons<P extends WithChildren>(Component: ComponentType<P>): ComponentType<P> {
  function WithFloatingButtons(props: P) {
    const [buttons] = useState(() => cellRecordsOf(props.children).filter(isButton));
    const cells = cellRecordsOf(props.children);
    const others = useMemo(() => cells.filter((cell) => !isButton(cell)), [cells]);
    const inner: P = { ...props, children: others };
    return (
      <View style={styles.fill}>
        <Component {...inner} />
        <View style={[styles.group, { height: floatingGroupHeight(buttons.length) }]} testID="floating-buttons">
          {buttons.map((button, index) => (
            <CellRenderer key={index} {...button} />
          ))}
        </View>
      </View>
    );
  }
  WithFloatingButtons.displayName = `withFloatingButtons(${Component.displayName || Component.name || 'Component'})`;
  return WithFloatingButtons;
}

const styles = createStyleSheet({
  fill: { flex: 1 },
  group: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 10 },
});
