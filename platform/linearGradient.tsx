/*
 * A view filled with a linear gradient. The library draws on the phone and on the web alike;
 * it needs at least two colours that it can parse (see `gradientStops`).
 */
import { LinearGradient as GradientView } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { gradientColors, gradientStops } from './linearGradientColors';

export { gradientColors };

export type GradientPoint = { x: number; y: number };

export type LinearGradientProps = Omit<ViewProps, 'style'> & {
  colors: readonly string[];
  start?: GradientPoint | null;
  end?: GradientPoint | null;
  locations?: readonly number[] | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function LinearGradient({ colors, locations, ...rest }: LinearGradientProps) {
  const stops = gradientStops(colors, locations);
  return <GradientView {...rest} colors={stops.colors} locations={stops.locations} />;
}
