import React from 'react';

import { BlurView as PlatformBlurView, type BlurViewProps } from '../../platform/blur';

export type { BlurTint, BlurViewProps } from '../../platform/blur';
/** Wraps what a `BlurView` over it blurs; on Android nothing outside one is blurred. */
export { BlurTargetView } from '../../platform/blur';

/** A background that blurs what lies behind it; takes the platform's blur settings. */
export function BlurView(props: BlurViewProps) {
  return <PlatformBlurView {...props} />;
}
