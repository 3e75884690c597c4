import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CellComponent } from './types';

const styles = StyleSheet.create({ space: { width: 12, height: 12 } });

/** An empty box that keeps its neighbours apart. */
function CTSpaceBase() {
  return <View style={styles.space} />;
}

export const CTSpace: CellComponent = memo(CTSpaceBase);
CTSpace.displayName = 'CTSpace';
