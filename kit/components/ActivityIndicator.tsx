import React, { memo } from 'react';
import { ActivityIndicator as Spinner, View, type StyleProp, type ViewStyle } from 'react-native';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export type ActivityIndicatorProps = { customStyle?: StyleProp<ViewStyle> };

/** A layer over the whole parent with a large spinner in its centre. */
function ActivityIndicatorBase({ customStyle }: ActivityIndicatorProps) {
  return (
    <View style={[styles.layer, customStyle]}>
      <Spinner size="large" />
    </View>
  );
}

export const ActivityIndicator = memo(ActivityIndicatorBase);
ActivityIndicator.displayName = 'ActivityIndicator';
