import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { CellRenderer } from '../../screens/cells/CellRenderer';
import { cellRecordsOf } from '../../screens/cells/cellValues';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({ column: { flexDirection: 'column' } });

/** The cells one below the other; `customStyles` replaces the column's style as it stands. */
export function VerticalContainer({ settings, children }: ContainerProps) {
  const custom: unknown = settings?.customStyles;
  const style = custom !== null && typeof custom === 'object' ? (custom as ViewStyle) : styles.column;
  return (
    <View style={style}>
      {cellRecordsOf(children).map((cell, i) => (
        <CellRenderer key={i} {...cell} />
      ))}
    </View>
  );
}
