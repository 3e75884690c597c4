import React, { memo } from 'react';
import { View } from 'react-native';

import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import type { CellComponent, CellProps, CellStyleConfig } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const styleConfig = {
  colors: { default: styleConstants.colorScheme.grayDark },
  cellSize: 20,
} satisfies CellStyleConfig;

const styles = createStyleSheet({
  touchable: { width: '100%' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 5 },
  square: {
    width: styleConfig.cellSize,
    height: styleConfig.cellSize,
    borderRadius: 2,
    marginBottom: 4,
    marginHorizontal: 2,
  },
});

/** One colour per entry of the cell's settings, in their order; "" (or no text) is the default grey. */
export function categoryColors(cellSetting: unknown): string[] {
  if (cellSetting === null || typeof cellSetting !== 'object') return [];
  return Object.values(cellSetting).map((value) =>
    typeof value === 'string' && value !== '' ? value : styleConfig.colors.default,
  );
}

/** A row of coloured squares, one per category. */
function CTCategorySetBase({ action, cellSetting }: CellProps) {
  return (
    <TouchableAction action={action} style={styles.touchable}>
      <View style={styles.row}>
        {categoryColors(cellSetting).map((color, i) => (
          <View key={i} testID="category-square" style={[styles.square, { backgroundColor: color }]} />
        ))}
      </View>
    </TouchableAction>
  );
}

export const CTCategorySet: CellComponent = Object.assign(memo(CTCategorySetBase), { styleConfig });
CTCategorySet.displayName = 'CTCategorySet';
