/* A recognizer of taps made with several fingers at once, repeated a number of times. */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from './lazyComponent';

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

const Plain = ({ children }: MultiFingerTapProps) => <View style={styles.fill}>{children}</View>;

/**
 * The gesture library is a fifth of a megabyte of script and only the app-info view uses it, so
 * it loads when that view is first drawn. Meanwhile, and should it fail to load, the content is
 * drawn in the same place without the recognizer.
 */
export const MultiFingerTap = lazyComponent<MultiFingerTapProps>(
  'MultiFingerTap',
  () => import('./onDemand/multiFingerTap').then((m) => m.MultiFingerTap),
  { placeholder: Plain, unavailable: Plain },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
