import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { CellRenderer } from '../../screens/cells/CellRenderer';
import { cellRecordsOf } from '../../screens/cells/cellValues';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({ row: { flexDirection: 'row', flexWrap: 'nowrap', width: '100%' } });

/** A whole number at the start of the setting ("12px" gives 12); 0 for anything else. */
export function verticalPadding(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The cells side by side in one full-width row that never wraps. */
export function HorizontalContainer({ settings, children }: ContainerProps) {
  const row: ViewStyle = {
    // Handed on as they stand: the server names the row's alignments in the style's own words.
    justifyContent: settings?.contentAlign as ViewStyle['justifyContent'],
    alignItems: settings?.verticalAlign as ViewStyle['alignItems'],
    paddingVertical: verticalPadding(settings?.paddingVertical),
  };
  return (
    <View style={[styles.row, row]}>
      {cellRecordsOf(children).map((cell, i) => (
        <CellRenderer key={i} {...cell} />
      ))}
    </View>
  );
}
