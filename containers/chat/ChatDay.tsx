/* The day header the chat list draws above a message that starts a new calendar day. */
import React, { memo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { messageTime, type ChatMessage } from '../../core/serverData/chatMessages';
import type { ChatDayProps as ListDayProps } from '../../kit/components/ChatList';
import { dateKit } from '../../kit/dates/loadDateKit';
import { createStyleSheet } from '../../platform/styleSheet';

/** The English medium date ("ll"): "Dec 27, 2026", in the device's time zone. */
const MEDIUM_DATE = 'MMM d, yyyy';

/** Drawn only once the chat's loader has loaded the date pieces along with the chat. */
function mediumDate(time: number): string {
  return dateKit().formatDate(new Date(time), MEDIUM_DATE);
}

function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

export type ChatDayProps = ListDayProps & {
  /** Only the medium form "ll" is drawn; the chat asks for no other. */
  dateFormat?: string;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Whether the current message needs a header: not when it and its neighbour in time (the older
 * message, which is `previousMessage` in an inverted list and `nextMessage` otherwise) both have
 * valid times on the same day.
 */
export function showsDay(
  current: ChatMessage | undefined,
  previous: ChatMessage | undefined,
  next: ChatMessage | undefined,
  inverted: boolean,
): boolean {
  const time = messageTime(current?.createdAt);
  if (time === undefined) return false;
  const neighbour = messageTime((inverted ? previous : next)?.createdAt);
  return neighbour === undefined || !sameDay(time, neighbour);
}

function ChatDayBase({
  currentMessage,
  previousMessage,
  nextMessage,
  inverted = true,
  containerStyle,
  wrapperStyle,
  textStyle,
}: ChatDayProps) {
  if (!showsDay(currentMessage, previousMessage, nextMessage, inverted)) return null;
  const time = messageTime(currentMessage?.createdAt) as number;
  return (
    <View style={[styles.container, containerStyle]} testID="chat-day">
      <View style={wrapperStyle}>
        <Text style={[styles.text, textStyle]}>{mediumDate(time)}</Text>
      </View>
    </View>
  );
}

export const ChatDay = memo(ChatDayBase);
ChatDay.displayName = 'ChatDay';

const styles = createStyleSheet({
  container: { alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 10 },
  text: { backgroundColor: 'white', color: 'black', fontSize: 12, fontWeight: '600' },
});
