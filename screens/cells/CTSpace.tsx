import React, { memo } from 'react';
import { View } from 'react-native';

import type { CellComponent } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({ space: { width: 12, height: 12 } });

/** An empty box that keeps its neighbours apart. */
function CTSpaceBase() {
  return <View style={styles.space} />;
}

export const CTSpace: CellComponent = memo(CTSpaceBase);
CTSpace.displayName = 'CTSpace';
