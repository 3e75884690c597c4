/* A recognizer of taps made with several fingers at once, repeated a number of times. */
import React, { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { createStyleSheet } from './styleSheet';

export type MultiFingerTapProps = {
  /** Fingers that must touch at once. */
  fingers: number;
  /** Taps in a row. */
  taps: number;
  /** The longest pause between two taps, in ms. */
  maxDelayMs: number;
  onRecognized: () => void;
  children?: ReactNode;
};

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

const styles = createStyleSheet({ fill: { flex: 1 } });
