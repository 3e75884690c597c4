import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, View } from 'react-native';

import { logger } from '../../../core/log';
import type { PublisherEventHandlers, VideoEvent, VideoKit } from '../../../platform/videoKit';
import { getSelfViewSize } from './selfViewSize';
import { createStyleSheet } from '../../../platform/styleSheet';

const styles = createStyleSheet({
  box: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#000000',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 4,
  },
  hidden: { opacity: 0 },
  fill: { width: '100%', height: '100%' },
});

export type SelfViewProps = {
  kit: VideoKit;
  enableVideo: boolean;
  enableAudio: boolean;
  /** How long after the old publisher's stream ended a publisher with video is shown (ms). */
  switchDelay?: number;
};

/**
 * The user's own picture in a small box at the top right. A room that started without video
 * publishes sound only; the first time video is turned on the publisher is replaced by one with
 * video (after the old one's stream has ended, when `switchDelay` is above 0), since a publisher
 * made without a camera cannot add one later. Later toggles only change what it publishes.
 */
function SelfViewBase({ kit, enableVideo, enableAudio, switchDelay = 500 }: SelfViewProps) {
  const [size, setSize] = useState(getSelfViewSize);
  const [mode, setMode] = useState<'video' | 'audio'>(() => (enableVideo ? 'video' : 'audio'));
  const [publisherShown, setPublisherShown] = useState(true);
  const [publisherKey, setPublisherKey] = useState(0);
  const [awaitingEnd, setAwaitingEnd] = useState(false);
  // The old publisher reports its end after this render's layout, so it finds the flag set.
  const awaitingEndNow = useRef(false);
  useLayoutEffect(() => {
    awaitingEndNow.current = awaitingEnd;
  }, [awaitingEnd]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const subscription = Dimensions.addEventListener('change', () => setSize(getSelfViewSize()));
    return () => {
      mounted.current = false;
      subscription.remove();
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  // The first turn to video of a sound-only publisher replaces it (adjusted while drawing, so the
  // old publisher never publishes video).
  if (enableVideo && mode === 'audio') {
    setMode('video');
    if (switchDelay > 0) {
      setAwaitingEnd(true);
      setPublisherShown(false);
    } else {
      setPublisherKey((key) => key + 1);
    }
  }

  const onStreamDestroyed = useCallback(
    (event: VideoEvent) => {
      logger.debug('Own stream destroyed', event.stream?.streamId);
      if (!awaitingEndNow.current || !mounted.current) return;
      awaitingEndNow.current = false;
      setAwaitingEnd(false);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setPublisherKey((key) => key + 1);
        setPublisherShown(true);
      }, switchDelay);
    },
    [switchDelay],
  );

  const eventHandlers = useMemo<PublisherEventHandlers>(
    () => ({
      streamCreated: (event) => logger.debug('Own stream created', event.stream?.streamId),
      streamDestroyed: onStreamDestroyed,
      error: (event) => logger.warn('Own stream failed', event.message, event.code),
    }),
    [onStreamDestroyed],
  );

  const { Publisher } = kit;
  return (
    <View
      style={[styles.box, { width: size.width, height: size.height }, !enableVideo && styles.hidden]}
      pointerEvents="none"
      testID="self-view"
    >
      {publisherShown ? (
        <Publisher
          key={publisherKey}
          publishVideo={enableVideo}
          publishAudio={enableAudio}
          eventHandlers={eventHandlers}
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

export const SelfView = memo(SelfViewBase);
SelfView.displayName = 'SelfView';
