/* Gradients in jest: a plain view that carries the colours and points for tests to read. */
import React from 'react';
import { View } from 'react-native';

import type { LinearGradientProps } from '../linearGradient';

export type { GradientPoint, LinearGradientProps } from '../linearGradient';

export function gradientColors(colors: readonly string[]): [string, string, ...string[]] {
  if (colors.length === 0) return ['transparent', 'transparent'];
  if (colors.length === 1) return [colors[0], colors[0]];
  return [colors[0], colors[1], ...colors.slice(2)];
}

export function LinearGradient({ colors, ...rest }: LinearGradientProps) {
  return <View {...rest} {...({ colors: gradientColors(colors) } as object)} />;
}
