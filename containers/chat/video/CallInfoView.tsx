import React, { memo, useCallback, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { A_Text } from '../../../kit/atoms/A_Text';
import { Image } from '../../../kit/components/Image';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { ChatAuthor } from '../../../core/serverData/chatMessages';
import { CALL_STATUS_TEXT, type CallStatus } from './callStatus';
import { createStyleSheet } from '../../../platform/styleSheet';

const FALLBACK_AVATAR = 'res:male';
const TEXT_MODIFIERS = { muted: true, size: 'large' };

const styles = createStyleSheet({
  room: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: styleConstants.colorScheme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The avatar's diameter in a room of this size: 15 clear on each side, at most 200. */
export function avatarDiameter(width: number, height: number): number {
  return Math.max(0, Math.min(width - 30, height - 30, 200));
}

export type CallInfoViewProps = { peer: ChatAuthor; callStatus: CallStatus };

/** Behind the pictures: the peer's avatar and what the call is doing. */
function CallInfoViewBase({ peer, callStatus }: CallInfoViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  }, []);
  const diameter = avatarDiameter(size.width, size.height);
  return (
    <View style={styles.room} onLayout={onLayout} testID="call-info">
      {diameter > 0 ? (
        <Image
          source={peer.avatar || FALLBACK_AVATAR}
          resizeMode="cover"
          style={{ width: diameter, height: diameter, borderRadius: diameter / 2, marginBottom: 15 }}
        />
      ) : null}
      <A_Text modifiers={TEXT_MODIFIERS}>{CALL_STATUS_TEXT[callStatus]}</A_Text>
    </View>
  );
}

export const CallInfoView = memo(CallInfoViewBase);
CallInfoView.displayName = 'CallInfoView';
