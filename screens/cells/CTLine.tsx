import React, { memo } from 'react';
import { View } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';
import { cellSettingsOf, schemeColor } from './cellValues';
import type { CellComponent, CellProps, CellStyleConfig } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme, defaultLayout } = styleConstants;

const styleConfig = {
  colors: { line: colorScheme.grayLighter },
  layout: { height: 1 },
} satisfies CellStyleConfig;

// The line runs across the container's padding, from edge to edge.
const styles = createStyleSheet({
  line: { height: styleConfig.layout.height, marginHorizontal: -defaultLayout.padding },
});

/** A divider line in a scheme colour. */
function CTLineBase(props: CellProps) {
  const color = schemeColor(cellSettingsOf(props).color) ?? styleConfig.colors.line;
  return <View style={[styles.line, { backgroundColor: color }]} />;
}

export const CTLine: CellComponent = Object.assign(memo(CTLineBase), { styleConfig });
CTLine.displayName = 'CTLine';
