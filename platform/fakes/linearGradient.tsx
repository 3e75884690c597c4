/* Gradients in jest: a plain view that carries the colours and points for tests to read. */
import React from 'react';
import { View } from 'react-native';

import type { LinearGradientProps } from '../linearGradient';
import { gradientColors } from '../linearGradientColors';

export type { GradientPoint, LinearGradientProps } from '../linearGradient';
export { gradientColors };

export function LinearGradient({ colors, ...rest }: LinearGradientProps) {
  return <View {...rest} {...({ colors: gradientColors(colors) } as object)} />;
}
