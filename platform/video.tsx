/*
 * A video view with the platform's own controls. The player is made for the address and set up
 * once, when it is made (volume, speed, mute, autoplay). The library plays on the phone and,
 * through the browser's video element, on the web.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { lazyComponent } from './lazyComponent';

export type VideoResizeMode = 'cover' | 'contain' | 'stretch';

export type VideoSurfaceProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  nativeControls?: boolean;
  autoplay?: boolean;
  /** 0 to 1. */
  volume?: number;
  rate?: number;
  muted?: boolean;
  resizeMode?: VideoResizeMode;
};

// The player library loads when a screen first shows a video.
export const VideoSurface = lazyComponent<VideoSurfaceProps>('VideoSurface', () =>
  import('./onDemand/video').then((m) => m.VideoSurface),
);
