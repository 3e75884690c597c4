import React, { memo, useImperativeHandle, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '../../core/log';
import { VideoSurface } from '../../platform/video';

export type VideoPlayerHandle = { play(): void };

export type VideoPlayerProps = {
  videoUrl: string;
  width?: number | `${number}%`;
  height?: number;
  aspectRatio?: number;
  ref?: Ref<VideoPlayerHandle>;
};

/**
 * The video with the platform's controls, starting at once at normal speed and full volume,
 * scaled to cover its box.
 */
function VideoPlayerBase({ videoUrl, width, height, aspectRatio, ref }: VideoPlayerProps) {
  // Playback starts by itself; `play` only marks in the log that it was asked for.
  useImperativeHandle(ref, () => ({ play: () => logger.log('play') }), []);
  const box = StyleSheet.compose({ width, height }, aspectRatio ? { aspectRatio } : null);
  return (
    <VideoSurface
      uri={videoUrl}
      style={box}
      nativeControls
      autoplay
      volume={1}
      rate={1}
      muted={false}
      resizeMode="cover"
    />
  );
}

export const VideoPlayer = memo(VideoPlayerBase);
VideoPlayer.displayName = 'VideoPlayer';
