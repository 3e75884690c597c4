/* Blur in jest: a plain view (testID "blur-view" unless given) carrying its props. */
import React from 'react';
import { View } from 'react-native';

import type { BlurViewProps } from '../blur';

export type { BlurTint, BlurViewProps } from '../blur';

export function BlurView(props: BlurViewProps) {
  return <View testID="blur-view" {...props} />;
}

/** What a blur view blurs: a plain view here. */
export const BlurTargetView = View;
