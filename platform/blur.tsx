/* A background that blurs what lies behind it. The library blurs on the phone and, through the
 * browser's backdrop filter, on the web. */
import { BlurTargetView as PlatformBlurTargetView, BlurView as PlatformBlurView } from 'expo-blur';
import React, { type RefObject } from 'react';
import { Platform, type View, type ViewProps } from 'react-native';

export type BlurTint = 'light' | 'dark' | 'default' | 'extraLight' | 'regular' | 'prominent';

export type BlurViewProps = ViewProps & {
  tint?: BlurTint;
  /** 0 to 100. */
  intensity?: number;
  /** The view whose drawing is blurred (a `BlurTargetView`); Android blurs nothing else. */
  blurTarget?: RefObject<View | null>;
};

/*
 * Android draws only a tint unless a blur method is named and a target view is handed over; a
 * method without a target falls back to the tint with a warning on every mount, so the method is
 * named only with a target. The library's method for Android 12 and later keeps older devices,
 * where blurring is slow, on the tint.
 */
const ANDROID_BLUR = Platform.OS === 'android' ? ({ blurMethod: 'dimezisBlurViewSdk31Plus' } as const) : null;

export function BlurView(props: BlurViewProps) {
  return <PlatformBlurView {...(props.blurTarget ? ANDROID_BLUR : null)} {...props} />;
}

/** Holds what a `BlurView` may blur on Android; a plain view elsewhere. */
export const BlurTargetView = PlatformBlurTargetView as React.ComponentType<
  ViewProps & { ref?: RefObject<View | null> }
>;
