/* Video in jest: a plain view (testID "video-surface") carrying its props. */
import React from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from '../video';

export type { VideoResizeMode, VideoSurfaceProps } from '../video';

export function VideoSurface(props: VideoSurfaceProps) {
  return <View testID="video-surface" {...(props as object)} />;
}
