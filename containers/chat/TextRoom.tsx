/*
 * The conversation: the chat list over a white background, the input bar with the attachment
 * button (none when read-only), call signals with the answer and refuse buttons, pictures that
 * open in the viewer, call recordings and day headers.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { sameId, type ChatAuthor, type ChatMessage } from '../../core/serverData/chatMessages';
import { A_Button } from '../../kit/atoms/A_Button';
import { A_Text } from '../../kit/atoms/A_Text';
import { ChatList, type ChatMessageProps, type NewChatMessage } from '../../kit/components/ChatList';
import { ImageViewer } from '../../kit/components/ImageViewer';
import { M_Icon } from '../../kit/molecules/M_Icon';
import type { ModifiersMap } from '../../kit/style/types';
import { styleConstants } from '../../kit/theme/styleConstants';
import { ChatDay } from './ChatDay';
import type { OpentokContainerSettings } from './chatSettings';
import { MessageVideo } from './MessageVideo';
import { createStyleSheet } from '../../platform/styleSheet';

export type TextRoomProps = {
  user: ChatAuthor;
  peer: ChatAuthor;
  messages: readonly ChatMessage[];
  onSend: (messages: NewChatMessage[]) => void;
  settings: OpentokContainerSettings;
  onStartCall: (video: boolean) => void;
  onRejectCall: () => void;
  callIsActive: boolean;
  messageSending: boolean;
  onAddAttachment: () => void;
  lastCallStatusMessage: ChatMessage | undefined;
  readOnly: boolean;
};

const ATTACH_ICON: ModifiersMap = { muted: true, size: 'xxlarge' };
const ATTACH_BUTTON: ModifiersMap = { transparent: true, size: 'auto' };
const ROUND = { circled: true, size: 'large', transparent: true } as const;
const SUCCESS_ICON: ModifiersMap = { mainColor: 'success', size: 'xlarge' };
const DANGER_ICON: ModifiersMap = { mainColor: 'danger', size: 'xlarge' };
const EMPTY_TITLE: ModifiersMap = { muted: true, size: 'large' };

function RoundButton({
  icon,
  modifiers,
  label,
  onPress,
}: {
  icon: string;
  modifiers: ModifiersMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <A_Button modifiers={ROUND} onPress={onPress} accessibilityLabel={label} style={styles.round}>
      <M_Icon fontIcon={icon} modifiers={modifiers} />
    </A_Button>
  );
}

export function TextRoom({
  user,
  peer,
  messages,
  onSend,
  settings,
  onStartCall,
  onRejectCall,
  callIsActive,
  messageSending,
  onAddAttachment,
  lastCallStatusMessage,
  readOnly,
}: TextRoomProps) {
  const [showImageViewer, setShowImageViewer] = useState(false);
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  const closeViewer = useCallback(() => setShowImageViewer(false), []);

  const renderSystemMessage = ({ currentMessage }: ChatMessageProps) => {
    const name = currentMessage.user.name ?? '';
    let text: string;
    switch (currentMessage.messageType) {
      case 'call-start':
        text = `${name} ${settings.joinedText}`;
        break;
      case 'call-reject':
        text = `${name} ${settings.rejectedText}`;
        break;
      case 'call-end':
        text = `${name} ${settings.leftText}`;
        break;
      default:
        text = currentMessage.text;
    }
    // An offer is answered only while it is the latest call signal, from the peer, with no call on.
    const offer =
      currentMessage.messageType === 'call-start' &&
      !callIsActive &&
      lastCallStatusMessage !== undefined &&
      sameId(currentMessage._id, lastCallStatusMessage._id) &&
      sameId(currentMessage.user._id, peer._id);
    return (
      <View style={styles.system}>
        <Text style={styles.systemText}>{text}</Text>
        {offer ? (
          <View style={styles.offer}>
            <RoundButton
              icon="MaterialIcons:call"
              modifiers={SUCCESS_ICON}
              label="Відповісти"
              onPress={() => onStartCall(false)}
            />
            <RoundButton
              icon="MaterialIcons:videocam"
              modifiers={SUCCESS_ICON}
              label="Відповісти з відео"
              onPress={() => onStartCall(true)}
            />
            <RoundButton
              icon="MaterialIcons:call-end"
              modifiers={DANGER_ICON}
              label="Відхилити"
              onPress={onRejectCall}
            />
          </View>
        ) : null}
      </View>
    );
  };

  const renderMessageImage = ({ currentMessage }: ChatMessageProps) => {
    const image = currentMessage.image;
    if (!image) return null;
    const open = () => {
      setImageUrls([image]);
      setShowImageViewer(true);
    };
    return (
      <Pressable onPress={open} accessibilityRole="imagebutton" testID="chat-picture">
        <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" />
      </Pressable>
    );
  };

  const renderMessageVideo = ({ currentMessage }: ChatMessageProps) => (
    <MessageVideo currentMessage={currentMessage} user={user} />
  );

  const renderDay = (props: React.ComponentProps<typeof ChatDay>) => <ChatDay {...props} />;

  const renderFooter = () => {
    if (messages.length === 0 && settings.emptyTitle) {
      return (
        <View style={styles.empty}>
          <A_Text modifiers={EMPTY_TITLE}>{settings.emptyTitle}</A_Text>
        </View>
      );
    }
    if (messageSending) {
      return (
        <View style={styles.sending}>
          <ActivityIndicator size="small" testID="chat-sending" />
        </View>
      );
    }
    return null;
  };

  const renderActions = () => (
    <A_Button modifiers={ATTACH_BUTTON} onPress={onAddAttachment} accessibilityLabel="Додати вкладення">
      <M_Icon fontIcon="MaterialIcons:add-box" modifiers={ATTACH_ICON} />
    </A_Button>
  );

  return (
    <View style={styles.page}>
      <ChatList
        messages={messages}
        user={user}
        onSend={onSend}
        showInputToolbar={!readOnly}
        renderActions={renderActions}
        renderSystemMessage={renderSystemMessage}
        renderMessageImage={renderMessageImage}
        renderMessageVideo={renderMessageVideo}
        renderDay={renderDay}
        renderFooter={renderFooter}
      />
      <ImageViewer visible={showImageViewer} imageUrls={imageUrls} onClose={closeViewer} />
    </View>
  );
}

const styles = createStyleSheet({
  page: { flex: 1, backgroundColor: styleConstants.colorScheme.white },
  system: { alignItems: 'center', marginVertical: 8, paddingHorizontal: 16 },
  systemText: { color: '#8a8a8a', fontSize: 13, textAlign: 'center' },
  offer: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  round: { marginHorizontal: 8, borderWidth: 1, borderColor: '#ddd' },
  picture: { width: 150, height: 100, borderRadius: 13 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sending: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 6 },
});
