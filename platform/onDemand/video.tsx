/*
 * A video view with the platform's own controls. The player is made for the address and set up
 * once, when it is made (volume, speed, mute, autoplay). The library plays on the phone and,
 * through the browser's video element, on the web. Loaded on first use through ../video.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';

import type { VideoSurfaceProps } from '../video';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

export function VideoSurface({
  uri,
  style,
  nativeControls = true,
  autoplay = false,
  volume = 1,
  rate = 1,
  muted = false,
  resizeMode = 'contain',
}: VideoSurfaceProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.volume = volume;
    p.playbackRate = rate;
    p.muted = muted;
    if (autoplay) p.play();
  });
  return <VideoView player={player} style={style} nativeControls={nativeControls} contentFit={FIT[resizeMode]} />;
}
