import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { TouchableWithoutFeedback, View, type LayoutChangeEvent } from 'react-native';

import { A_Image } from '../atoms/A_Image';
import { parseAspectRatio } from '../atoms/imageSource';
import type { ModifiersMap } from '../style/types';
import { M_IconButton } from '../molecules/M_IconButton';
import { VideoPlayer, type VideoPlayerHandle } from './VideoPlayer';
import { createStyleSheet } from '../../platform/styleSheet';

const PLAY_MODIFIERS: ModifiersMap = { circled: true, size: 'xlarge', mainColor: 'primary', shadow: true, muted: true };

const styles = createStyleSheet({
  area: { width: '100%' },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export type VideoProps = {
  videoUrl: string;
  thumbnailUrl?: string;
  /** A number, or two numbers joined by a slash ("16/9"). */
  aspectRatio?: number | string;
};

/** A thumbnail with a play button; a tap swaps it, once and for good, for the playing video. */
function VideoBase({ videoUrl, thumbnailUrl, aspectRatio }: VideoProps) {
  const [ratio] = useState(() => parseAspectRatio(aspectRatio));
  const [playing, setPlaying] = useState(false);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const player = useRef<VideoPlayerHandle>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const start = useCallback(() => setPlaying(true), []);

  useEffect(() => {
    if (playing) player.current?.play();
  }, [playing]);

  if (playing) {
    return <VideoPlayer ref={player} videoUrl={videoUrl} width="100%" height={height} aspectRatio={ratio} />;
  }
  return (
    <TouchableWithoutFeedback onPress={start} accessibilityRole="button">
      <View style={styles.area} onLayout={onLayout}>
        <A_Image source={thumbnailUrl} aspectRatio={ratio} width="100%" />
        <View style={styles.over}>
          <M_IconButton fontIcon="MaterialIcons:play-arrow" modifiers={PLAY_MODIFIERS} onPress={start} />
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

export const Video = memo(VideoBase);
Video.displayName = 'Video';
