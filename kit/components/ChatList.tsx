/*
 * A conversation's message list with its input bar, in plain React Native so that it draws the
 * same on the phone, in the browser and under jest. Messages come newest first and the list is
 * drawn inverted, so the newest stands at the bottom next to the input bar. The caller may
 * replace the drawing of system messages, bubbles, day headers, pictures and video content.
 */
import React, { memo, useCallback, useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { messageTime, sameId, type ChatAuthor, type ChatMessage } from '../../core/serverData/chatMessages';
import { styleConstants } from '../theme/styleConstants';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme } = styleConstants;

/** What a replaceable part of a message is drawn with. */
export type ChatMessageProps = {
  currentMessage: ChatMessage;
  /** The older neighbour. */
  previousMessage?: ChatMessage;
  /** The newer neighbour. */
  nextMessage?: ChatMessage;
  /** Own messages stand on the right, the peer's on the left. */
  position: 'left' | 'right';
  user: ChatAuthor;
};

export type ChatDayProps = {
  currentMessage?: ChatMessage;
  previousMessage?: ChatMessage;
  nextMessage?: ChatMessage;
  inverted?: boolean;
};

/** A message the input bar hands on: the text as typed. */
export type NewChatMessage = { text: string };

export type ChatListProps = {
  /** Newest first. */
  messages: readonly ChatMessage[];
  /** The list's own author. */
  user: ChatAuthor;
  onSend?: (messages: NewChatMessage[]) => void;
  renderSystemMessage?: (props: ChatMessageProps) => ReactNode;
  renderBubble?: (props: ChatMessageProps) => ReactNode;
  renderDay?: (props: ChatDayProps) => ReactNode;
  renderMessageImage?: (props: ChatMessageProps) => ReactNode;
  renderMessageVideo?: (props: ChatMessageProps) => ReactNode;
  /** Drawn below the newest message; an empty list gives it the whole height. */
  renderFooter?: () => ReactNode;
  /** Drawn at the left of the input bar. */
  renderActions?: () => ReactNode;
  /** False hides the whole input bar. */
  showInputToolbar?: boolean;
  placeholder?: string;
};

/** The message's time as "HH:mm" in the device's time zone; empty without a valid time. */
export function clockTime(createdAt: unknown): string {
  const time = messageTime(createdAt);
  if (time === undefined) return '';
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

function DefaultSystemMessage({ currentMessage }: ChatMessageProps) {
  return (
    <View style={styles.system}>
      <Text style={styles.systemText}>{currentMessage.text}</Text>
    </View>
  );
}

function DefaultMessageImage({ currentMessage }: ChatMessageProps) {
  if (!currentMessage.image) return null;
  return <Image source={{ uri: currentMessage.image }} style={styles.image} resizeMode="cover" />;
}

type BubbleProps = ChatMessageProps & Pick<ChatListProps, 'renderMessageImage' | 'renderMessageVideo'>;

/** The list's own bubble: picture, video content, text and time. */
export function ChatBubble(props: BubbleProps) {
  const { currentMessage, position, renderMessageImage, renderMessageVideo } = props;
  const own = position === 'right';
  const time = clockTime(currentMessage.createdAt);
  return (
    <View style={[styles.bubble, own ? styles.ownBubble : styles.peerBubble]} testID="chat-bubble">
      {currentMessage.image ? (renderMessageImage ?? DefaultMessageImage)(props) : null}
      {currentMessage.video && renderMessageVideo ? renderMessageVideo(props) : null}
      {currentMessage.text !== '' ? (
        <Text style={[styles.text, own ? styles.ownText : styles.peerText]}>{currentMessage.text}</Text>
      ) : null}
      {time !== '' ? <Text style={[styles.time, own ? styles.ownTime : styles.peerTime]}>{time}</Text> : null}
    </View>
  );
}

type RowProps = Omit<ChatListProps, 'messages' | 'onSend' | 'renderFooter' | 'renderActions'> & {
  currentMessage: ChatMessage;
  previousMessage?: ChatMessage;
  nextMessage?: ChatMessage;
};

function MessageRow({
  currentMessage,
  previousMessage,
  nextMessage,
  user,
  renderSystemMessage,
  renderBubble,
  renderDay,
  renderMessageImage,
  renderMessageVideo,
}: RowProps) {
  const position = sameId(currentMessage.user._id, user._id) ? 'right' : 'left';
  const props: ChatMessageProps = { currentMessage, previousMessage, nextMessage, position, user };
  let body: ReactNode;
  if (currentMessage.system) body = (renderSystemMessage ?? DefaultSystemMessage)(props);
  else if (renderBubble) body = renderBubble(props);
  else body = <ChatBubble {...props} renderMessageImage={renderMessageImage} renderMessageVideo={renderMessageVideo} />;
  return (
    <View>
      {renderDay?.({ currentMessage, previousMessage, nextMessage, inverted: true })}
      {currentMessage.system ? body : <View style={position === 'right' ? styles.right : styles.left}>{body}</View>}
    </View>
  );
}

function InputBar({
  onSend,
  renderActions,
  placeholder,
}: Pick<ChatListProps, 'onSend' | 'renderActions' | 'placeholder'>) {
  const [text, setText] = useState('');
  const canSend = text.trim() !== '';
  const send = useCallback(() => {
    if (!canSend) return;
    // Handed on as typed; the conversation shows it once the server delivers it.
    onSend?.([{ text }]);
    setText('');
  }, [canSend, onSend, text]);
  return (
    <View style={styles.inputBar}>
      {renderActions ? <View style={styles.actions}>{renderActions()}</View> : null}
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        multiline
      />
      <Pressable
        onPress={send}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel="Надіслати"
        accessibilityState={{ disabled: !canSend }}
        style={[styles.send, !canSend && styles.sendIdle]}
      >
        <Text style={styles.sendText}>Надіслати</Text>
      </Pressable>
    </View>
  );
}

function keyOf(message: ChatMessage): string {
  return String(message._id);
}

function ChatListBase({
  messages,
  user,
  onSend,
  renderFooter,
  renderActions,
  showInputToolbar = true,
  placeholder = 'Повідомлення',
  ...renderers
}: ChatListProps) {
  const renderItem = ({ item, index }: ListRenderItemInfo<ChatMessage>) => (
    <MessageRow
      {...renderers}
      user={user}
      currentMessage={item}
      previousMessage={messages[index + 1]}
      nextMessage={index > 0 ? messages[index - 1] : undefined}
    />
  );
  const empty = messages.length === 0;
  return (
    <View style={styles.fill}>
      <FlatList
        style={styles.fill}
        data={messages as ChatMessage[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        inverted
        keyboardShouldPersistTaps="never"
        contentContainerStyle={empty ? styles.grow : undefined}
        ListHeaderComponent={renderFooter ? <>{renderFooter()}</> : null}
        ListHeaderComponentStyle={empty ? styles.grow : undefined}
      />
      {showInputToolbar ? <InputBar onSend={onSend} renderActions={renderActions} placeholder={placeholder} /> : null}
    </View>
  );
}

export const ChatList = memo(ChatListBase);
ChatList.displayName = 'ChatList';

const styles = createStyleSheet({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  left: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 8, marginVertical: 3 },
  right: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, marginVertical: 3 },
  bubble: { maxWidth: '80%', borderRadius: 15, padding: 8 },
  ownBubble: { backgroundColor: colorScheme.primary },
  peerBubble: { backgroundColor: '#f0f0f0' },
  text: { fontSize: 16, lineHeight: 20 },
  ownText: { color: 'white' },
  peerText: { color: 'black' },
  time: { fontSize: 10, marginTop: 4, alignSelf: 'flex-end' },
  ownTime: { color: 'rgba(255,255,255,0.8)' },
  peerTime: { color: '#aaa' },
  image: { width: 150, height: 100, borderRadius: 13 },
  system: { alignItems: 'center', marginVertical: 6, paddingHorizontal: 16 },
  systemText: { color: '#b2b2b2', fontSize: 12, textAlign: 'center' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#b2b2b2',
    backgroundColor: 'white',
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  actions: { justifyContent: 'center', alignSelf: 'center' },
  input: { flex: 1, fontSize: 16, minHeight: 36, maxHeight: 120, paddingHorizontal: 8, paddingVertical: 8 },
  send: { justifyContent: 'center', paddingHorizontal: 10, height: 36 },
  sendIdle: { opacity: 0.4 },
  sendText: { color: colorScheme.primary, fontWeight: '600', fontSize: 16 },
});
