/*
 * A conversation between the signed-in user and one peer, which can turn into a video or audio
 * call. The messages come live from the chat hub through ChatService; the call room opens over
 * the chat while a call is active.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { ActionList, AppEvent } from '../../core/actions/types';
import { EventBus } from '../../core/actions/EventBus';
import { IncomingCallService } from '../../core/background/IncomingCallService';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';
import {
  latestCallSignal,
  messageTime,
  readChatMessages,
  sameId,
  type ChatMessage,
} from '../../core/serverData/chatMessages';
import { reportMessage } from '../../core/services/crashReports';
import { actionSheetRegistry } from '../../kit/components/ActionSheet';
import type { NewChatMessage } from '../../kit/components/ChatList';
import { inCallAudio } from '../../platform/inCallAudio';
import { videoKit } from '../../platform/videoKit';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { ChatService, type ChatUpdate } from './ChatService';
import { readOpentokSettings } from './chatSettings';
import { TextRoom } from './TextRoom';
import { requestCallPermissions } from './video/callPermissions';
import { VideoRoom } from './video/VideoRoom';
import { createStyleSheet } from '../../platform/styleSheet';

/** The longest delay a platform timer takes; a longer one would fire at once. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;
/** An ended call closes this much later, so that the room's last events still land. */
export const END_CALL_DELAY = 100;

export const ATTACHMENT_OPTIONS = ['Завантажити з камери', 'Завантажити з галереї', 'Завантажити pdf'] as const;

/**
 * Runs `fire` at the time `at` (ms), through timers chained in steps no longer than the
 * platform's maximum. Returns the function that cancels it.
 */
export function scheduleAt(at: number, fire: () => void, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const step = () => {
    timer = undefined;
    if (cancelled) return;
    const left = at - now();
    if (left <= 0) fire();
    else timer = setTimeout(step, Math.min(left, MAX_TIMER_DELAY));
  };
  timer = setTimeout(step, Math.min(Math.max(at - now(), 0), MAX_TIMER_DELAY));
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

function warn(what: string) {
  return (error: unknown) => logger.warn(what, error);
}

export function OpentokContainer({ settings: rawSettings, children }: ContainerProps) {
  // The record is read once: a conversation keeps its settings while it is open.
  const [raw] = useState(() => rawSettings ?? {});
  const settings = useMemo(() => readOpentokSettings(raw), [raw]);
  const { user, peer, readOnly } = settings;
  const actions = useActionsContext();
  const dispatchActions = actions.dispatchActions;

  const [first] = useState(() => {
    const messages = readChatMessages(children);
    return { messages, lastCallStatusMessage: latestCallSignal(messages) };
  });
  const [messages, setMessages] = useState<ChatMessage[]>(first.messages);
  const [lastCallStatusMessage, setLastCallStatusMessage] = useState<ChatMessage | undefined>(
    first.lastCallStatusMessage,
  );
  const [callIsActive, setCallIsActive] = useState(false);
  const [enableVideo, setEnableVideo] = useState(false);
  const [messageSending, setMessageSending] = useState(false);

  const service = useRef<ChatService | undefined>(undefined);
  const mounted = useRef(true);
  const callActive = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const endCall = useCallback(() => {
    // Ends that arrive within the window of one that is on its way end the call once.
    if (!callActive.current || endTimer.current !== undefined) return;
    endTimer.current = setTimeout(() => {
      endTimer.current = undefined;
      callActive.current = false;
      if (mounted.current) setCallIsActive(false);
      IncomingCallService.endCall();
      inCallAudio.stop();
    }, END_CALL_DELAY);
  }, []);

  const startCall = useCallback((video = false) => {
    // A new call stands even when the end of the one before it is still on its way.
    if (endTimer.current !== undefined) clearTimeout(endTimer.current);
    endTimer.current = undefined;
    callActive.current = true;
    setCallIsActive(true);
    setEnableVideo(video);
    inCallAudio.start({ media: video ? 'video' : 'audio', ringback: '_DTMF_' });
    Keyboard.dismiss();
  }, []);

  const rejectCall = useCallback(() => {
    service.current?.sendCallRejection().catch(warn('The call rejection was not sent'));
  }, []);

  const onUpdate = useCallback(
    (update: ChatUpdate) => {
      if (!mounted.current) return;
      setMessages(update.messages);
      setLastCallStatusMessage(update.lastCallStatusMessage);
      const last = update.lastCallStatusMessage;
      // Only the peer ends a call through the conversation; checked on every report.
      if (
        last &&
        (last.messageType === 'call-reject' || last.messageType === 'call-end') &&
        sameId(last.user._id, peer._id)
      ) {
        endCall();
      }
    },
    [endCall, peer],
  );

  const onEvent = useCallback(
    async (event: AppEvent): Promise<boolean> => {
      switch (event.name) {
        case 'startVideoCall':
          await IncomingCallService.startCall(peer.name, true);
          startCall(true);
          return true;
        case 'startAudioCall':
          await IncomingCallService.startCall(peer.name, false);
          startCall(false);
          return true;
        case 'answerAudioCall':
          startCall(false);
          return true;
        case 'endCall':
          if (callActive.current) endCall();
          else rejectCall();
          return false;
        case 'callReceived': {
          const active = callActive.current;
          reportMessage(`callReceived event: callIsActive===${active}`);
          if (!active) IncomingCallService.endCall();
          return active;
        }
        case 'allowAnotherChatInstance':
          return !sameId((event as Record<string, unknown>).chatGuid, settings.chatId);
        default:
          return true;
      }
    },
    [endCall, peer, rejectCall, settings.chatId, startCall],
  );

  // The service lives from mount to unmount; made here rather than in the first draw so that a
  // draw that is thrown away leaves no connection behind.
  useEffect(() => {
    mounted.current = true;
    const chat = new ChatService({
      chatId: settings.chatId,
      chatUrl: settings.chatUrl,
      initialMessages: children,
      messageAcknowledgemntAction: settings.messageAcknowledgemntAction,
      messageAddAction: settings.messageAddAction,
      restoreChatAction: settings.restoreChatAction,
      readOnly,
      messagesUpdatedCallback: onUpdate,
      dispatchActions,
    });
    service.current = chat;
    return () => {
      mounted.current = false;
      if (service.current === chat) service.current = undefined;
      chat.stop().catch(warn('The chat did not stop cleanly'));
    };
    // The conversation is set up once; its settings and first messages do not change while open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (videoKit()) requestCallPermissions().catch(warn('The call permissions were not asked for'));
  }, []);

  useEffect(() => {
    const at = messageTime(settings.remainingNotificationTime);
    const list = settings.remainingNotificationAction;
    if (at === undefined || !list || at <= Date.now()) return undefined;
    return scheduleAt(at, () => {
      dispatchActions(list).catch(warn('The remaining-time action failed'));
    });
  }, [dispatchActions, settings]);

  useEffect(() => {
    const unsubscribe = EventBus.subscribe(onEvent);
    return () => unsubscribe?.();
  }, [onEvent]);

  useEffect(
    () => () => {
      if (endTimer.current !== undefined) clearTimeout(endTimer.current);
      endTimer.current = undefined;
      // Leaving the conversation during a call ends the call with it: the room's session goes
      // with the screen, and the call's audio and the device's call screen must not stay on.
      if (callActive.current) {
        callActive.current = false;
        IncomingCallService.endCall();
        inCallAudio.stop();
      }
    },
    [],
  );

  const sendSignal = useCallback((sent: NewChatMessage[]) => {
    const text = sent[0]?.text;
    if (typeof text !== 'string') return;
    service.current?.sendTextMessage(text).catch(warn('The message was not sent'));
  }, []);

  const runAttachment = useCallback(
    async (list: ActionList | undefined) => {
      if (!list) return;
      setMessageSending(true);
      try {
        await dispatchActions(list);
      } catch (error) {
        logger.warn('The attachment action failed', error);
      } finally {
        if (mounted.current) setMessageSending(false);
      }
    },
    [dispatchActions],
  );

  const onAddAttachment = useCallback(() => {
    const lists = [settings.makePhotoAction, settings.selectPhotoFromGalleryAction, settings.selectPdfAction];
    actionSheetRegistry.show({ options: ATTACHMENT_OPTIONS, callback: (index) => runAttachment(lists[index]) });
  }, [runAttachment, settings]);

  const showRoom = callIsActive && !readOnly && videoKit() !== undefined;
  return (
    <View style={styles.fill}>
      <TextRoom
        user={user}
        peer={peer}
        messages={messages}
        onSend={sendSignal}
        settings={settings}
        onStartCall={startCall}
        onRejectCall={rejectCall}
        callIsActive={callIsActive}
        messageSending={messageSending}
        onAddAttachment={onAddAttachment}
        lastCallStatusMessage={lastCallStatusMessage}
        readOnly={readOnly}
      />
      {showRoom ? (
        <View style={StyleSheet.absoluteFill}>
          <VideoRoom
            session={raw}
            user={user}
            peer={peer}
            enableVideo={enableVideo}
            lastCallStatusMessage={lastCallStatusMessage}
            onClose={endCall}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyleSheet({
  fill: { flex: 1 },
});
