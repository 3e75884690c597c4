/* The multi-finger tap over the gesture library; loaded on first use through ../multiFingerTap. */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { MultiFingerTapProps } from '../multiFingerTap';

export function MultiFingerTap({ fingers, taps, maxDelayMs, onRecognized, children }: MultiFingerTapProps) {
  const gesture = useMemo(
    () =>
      Gesture.Tap()
        .minPointers(fingers)
        .numberOfTaps(taps)
        .maxDelay(maxDelayMs)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) onRecognized();
        }),
    [fingers, taps, maxDelayMs, onRecognized],
  );
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View style={styles.fill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
