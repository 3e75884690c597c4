/*
 * The bubble content of a call recording: a row that opens the bubble's own player full screen
 * and starts it. The player is made only when the row is pressed, so a long conversation with
 * many recordings does not hold a decoder per bubble; closing the player ends it.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { sameId, type ChatAuthor, type ChatMessage } from '../../core/serverData/chatMessages';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_Text } from '../../kit/atoms/A_Text';
import { FullScreenModal } from '../../kit/components/FullScreenModal';
import { VideoPlayer } from '../../kit/components/VideoPlayer';
import type { ModifiersMap } from '../../kit/style/types';
import { createStyleSheet } from '../../platform/styleSheet';

export type MessageVideoProps = {
  currentMessage: ChatMessage;
  /** The signed-in author: their own recordings are drawn in inverted colours. */
  user: ChatAuthor;
};

const OWN_ICON: ModifiersMap = { size: 'xxlarge', inverted: true };
const PEER_ICON: ModifiersMap = { size: 'xxlarge', mainColor: 'info' };
const OWN_TITLE: ModifiersMap = { size: 'large', inverted: true };
const PEER_TITLE: ModifiersMap = { size: 'large', muted: true };
const OWN_LINK: ModifiersMap = { size: 'large', bold: true, inverted: true };
const PEER_LINK: ModifiersMap = { size: 'large', bold: true, mainColor: 'info' };

function MessageVideoBase({ currentMessage, user }: MessageVideoProps) {
  const [playing, setPlaying] = useState(false);
  const open = useCallback(() => setPlaying(true), []);
  const close = useCallback(() => setPlaying(false), []);
  const { height } = useWindowDimensions();
  const own = sameId(currentMessage.user._id, user._id);
  if (!currentMessage.video) return null;
  return (
    <View>
      <Pressable style={styles.row} onPress={open} accessibilityRole="button" testID="message-video">
        <A_FontIcon fullName="MaterialIcons:play-circle-filled" modifiers={own ? OWN_ICON : PEER_ICON} />
        <View style={styles.texts}>
          <A_Text modifiers={own ? OWN_TITLE : PEER_TITLE}>Запис розмови</A_Text>
          <A_Text modifiers={own ? OWN_LINK : PEER_LINK}>Переглянути</A_Text>
        </View>
      </Pressable>
      <FullScreenModal visible={playing} onClose={close} testID="message-video-player">
        <VideoPlayer videoUrl={currentMessage.video} width="100%" height={height} />
      </FullScreenModal>
    </View>
  );
}

export const MessageVideo = memo(MessageVideoBase);
MessageVideo.displayName = 'MessageVideo';

const styles = createStyleSheet({
  row: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  texts: { marginLeft: 8 },
});
