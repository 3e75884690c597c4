import React, { memo, useCallback, useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { SubscriberEventHandlers, VideoKit } from '../../../platform/videoKit';
import { keepAwake } from '../../../platform/keepAwake';
import { createStyleSheet } from '../../../platform/styleSheet';

const styles = createStyleSheet({ room: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } });

let lastTag = 0;

export type RemoteViewProps = {
  kit: VideoKit;
  peerVideoAvailable: boolean;
  subscriberEventHandlers: SubscriberEventHandlers;
};

/**
 * The peer's picture over the whole room; see-through while the peer sends no video, so that the
 * call information behind it shows. The screen stays on while it is there.
 */
function RemoteViewBase({ kit, peerVideoAvailable, subscriberEventHandlers }: RemoteViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  }, []);

  useEffect(() => {
    lastTag += 1;
    const tag = `video-call-${lastTag}`;
    void keepAwake.activate(tag);
    return () => {
      void keepAwake.deactivate(tag);
    };
  }, []);

  const { Subscriber } = kit;
  return (
    <View style={styles.room} onLayout={onLayout} pointerEvents="none">
      <Subscriber
        eventHandlers={subscriberEventHandlers}
        style={{ width: size.width, height: size.height, opacity: peerVideoAvailable ? 1 : 0 }}
      />
    </View>
  );
}

export const RemoteView = memo(RemoteViewBase);
RemoteView.displayName = 'RemoteView';
