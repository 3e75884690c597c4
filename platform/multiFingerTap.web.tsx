/*
 * The multi-finger tap in the web build, read from the browser's touch events. The gesture
 * library the phone uses weighs a fifth of a megabyte in the page, and it would wrap the whole
 * app; this needs none of it. A tap is one touch from the first finger down to the last finger
 * up, no longer than the phone's recognizer allows, with the given number of fingers down at once
 * at some moment; the taps of one gesture follow each other within the longest pause.
 */
import React, { useRef } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

// Types only: in the browser this file stands in for the device form.
import type { MultiFingerTapProps } from './multiFingerTap';
import { createStyleSheet } from './styleSheet';

export type { MultiFingerTapProps };

/** The longest a single tap may last, as the phone's recognizer has it by default. */
export const MAX_TAP_MS = 500;

type Progress = { tapStart: number; mostFingers: number; taps: number; lastTapEnd: number };

const fresh = (): Progress => ({ tapStart: 0, mostFingers: 0, taps: 0, lastTapEnd: 0 });

function fingersDown(event: GestureResponderEvent): number {
  const touches = (event.nativeEvent as unknown as { touches?: { length: number } }).touches;
  return touches ? touches.length : 0;
}

export function MultiFingerTap({ fingers, taps, maxDelayMs, onRecognized, children }: MultiFingerTapProps) {
  const progress = useRef<Progress>(fresh());

  const onTouchStart = (event: GestureResponderEvent) => {
    const p = progress.current;
    const now = Date.now();
    if (p.mostFingers === 0) {
      // The first finger of a new tap: a pause too long starts the count again.
      if (p.taps > 0 && now - p.lastTapEnd > maxDelayMs) p.taps = 0;
      p.tapStart = now;
    }
    p.mostFingers = Math.max(p.mostFingers, fingersDown(event));
  };

  const onTouchEnd = (event: GestureResponderEvent) => {
    if (fingersDown(event) > 0) return;
    const p = progress.current;
    const now = Date.now();
    const counted = p.mostFingers >= fingers && now - p.tapStart <= MAX_TAP_MS;
    p.mostFingers = 0;
    if (!counted) {
      p.taps = 0;
      return;
    }
    p.taps += 1;
    p.lastTapEnd = now;
    if (p.taps >= taps) {
      p.taps = 0;
      onRecognized();
    }
  };

  const onTouchCancel = () => {
    progress.current = fresh();
  };

  return (
    <View style={styles.fill} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} onTouchCancel={onTouchCancel}>
      {children}
    </View>
  );
}

const styles = createStyleSheet({ fill: { flex: 1 } });
