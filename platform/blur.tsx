/* A background that blurs what lies behind it. The library blurs on the phone and, through the
 * browser's backdrop filter, on the web. */
import { BlurView as PlatformBlurView } from 'expo-blur';
import React from 'react';
import type { ViewProps } from 'react-native';

export type BlurTint = 'light' | 'dark' | 'default' | 'extraLight' | 'regular' | 'prominent';

export type BlurViewProps = ViewProps & {
  tint?: BlurTint;
  /** 0 to 100. */
  intensity?: number;
};

export function BlurView(props: BlurViewProps) {
  return <PlatformBlurView {...props} />;
}

export default BlurView;
