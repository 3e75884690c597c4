import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { A_Button } from '../../../kit/atoms/A_Button';
import { M_Icon } from '../../../kit/molecules/M_Icon';
import type { ModifiersMap } from '../../../kit/style/types';
import { EventBus } from '../../../core/actions/EventBus';
import type { AppEvent } from '../../../core/actions/types';
import { IncomingCallService } from '../../../core/background/IncomingCallService';
import { useActionsContext } from '../../../core/contexts/ActionsContext';
import { logger } from '../../../core/log';
import { filledText, ownValue, strictFlag, textValue } from '../../../core/serverData';
import { sameId, type ChatAuthor, type ChatMessage } from '../../../core/serverData/chatMessages';
import { inCallAudio } from '../../../platform/inCallAudio';
import {
  videoKit,
  type SessionEventHandlers,
  type SessionOptions,
  type SubscriberEventHandlers,
  type VideoEvent,
} from '../../../platform/videoKit';
import { CallInfoView } from './CallInfoView';
import { firstCallStatus, type CallStatus } from './callStatus';
import { RemoteView } from './RemoteView';
import { SelfView } from './SelfView';
import { createStyleSheet } from '../../../platform/styleSheet';

export const SESSION_ERROR_TITLE = 'Помилка сесії зв`язку';
export const MISSING_CREDENTIALS_MESSAGE = 'The call cannot start: its session key, id or token is missing';

// Subscribing again, or the app's own change of what it takes, is no sign the peer turned video on.
const NOT_THE_PEERS_CHOICE = new Set(['SubscriberPropertyChanged', 'subscribeToVideo']);

// The user's own picture is drawn over the peer's.
const ANDROID_OPTIONS: SessionOptions = { androidOnTop: 'publisher', androidZOrder: 'onTop' };

const styles = createStyleSheet({
  room: { flex: 1 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});

type ButtonColor = 'primary' | 'danger';

function buttonModifiers(mainColor: ButtonColor, muted: boolean): ModifiersMap {
  return {
    square: true,
    circled: true,
    size: 'large',
    mainColor,
    inverted: true,
    marginHorizontal: 'xsmall',
    ...(muted ? { muted: true } : null),
  };
}

const ICON_MODIFIERS: ModifiersMap = { size: 'xxsmall', inverted: true };

function RoundButton(props: { icon: string; color: ButtonColor; muted?: boolean; label: string; onPress: () => void }) {
  const modifiers = useMemo(() => buttonModifiers(props.color, !!props.muted), [props.color, props.muted]);
  return (
    <A_Button modifiers={modifiers} onPress={props.onPress} accessibilityLabel={props.label} accessibilityRole="button">
      <M_Icon fontIcon={props.icon} modifiers={ICON_MODIFIERS} />
    </A_Button>
  );
}

export type VideoRoomProps = {
  /** The container's settings: `apiKey`, `sessionId` and `token` are read. */
  session: Record<string, unknown>;
  user: ChatAuthor;
  peer: ChatAuthor;
  enableVideo: boolean;
  lastCallStatusMessage: ChatMessage | undefined;
  onClose: () => void;
};

type Credentials = { apiKey: string; sessionId: string; token: string };

function readCredentials(session: Record<string, unknown>): Credentials | undefined {
  const apiKey = filledText(ownValue(session, 'apiKey'));
  const sessionId = filledText(ownValue(session, 'sessionId'));
  const token = filledText(ownValue(session, 'token'));
  return apiKey && sessionId && token ? { apiKey, sessionId, token } : undefined;
}

/**
 * The call over the chat: the session with the peer, its picture, the user's own, and the buttons
 * for sound, video and hanging up. The call's state follows the session; only the peer counts.
 * Once the room has closed (asked to close, or gone) the session's events change nothing, except
 * an error, which is always reported.
 */
export function VideoRoom({
  session,
  peer,
  enableVideo: startWithVideo,
  lastCallStatusMessage,
  onClose,
}: VideoRoomProps): React.ReactElement | null {
  const { dispatchAction } = useActionsContext();
  const [callStatus, setCallStatus] = useState<CallStatus>(() => firstCallStatus(lastCallStatusMessage, peer));
  const [enableVideo, setEnableVideo] = useState(startWithVideo);
  const [enableAudio, setEnableAudio] = useState(true);
  const [peerVideoAvailable, setPeerVideoAvailable] = useState(false);
  const [credentials] = useState(() => readCredentials(session));
  const closed = useRef(false);
  const enableAudioNow = useRef(enableAudio);

  // Handlers read the latest properties through this, so the kit sees one set for the session's life.
  const latest = useRef({ peer, onClose, dispatchAction });
  useLayoutEffect(() => {
    latest.current = { peer, onClose, dispatchAction };
  });

  const close = useCallback(() => {
    closed.current = true;
    latest.current.onClose();
  }, []);

  const reportError = useCallback((message: unknown, code: unknown) => {
    latest.current
      .dispatchAction({ name: 'reportError', params: { message, code, title: SESSION_ERROR_TITLE } })
      .catch((error: unknown) => logger.warn('Reporting the call error failed', error));
  }, []);

  useEffect(() => {
    closed.current = false;
    const unsubscribe = EventBus.subscribe((event: AppEvent) => {
      // Another part of the app switched the sound; the call screen of the system knows already.
      if (event?.name === 'setMuted') {
        enableAudioNow.current = !strictFlag(ownValue(event, 'muted'));
        setEnableAudio(enableAudioNow.current);
      }
      return true;
    });
    return () => {
      closed.current = true;
      unsubscribe?.();
    };
  }, []);

  // Without its key, id and token the session cannot be joined: say so, as for a failed session.
  useEffect(() => {
    if (credentials || !videoKit()) return;
    logger.warn('VIDEO SESSION CREDENTIALS MISSING');
    close();
    reportError(MISSING_CREDENTIALS_MESSAGE, undefined);
  }, [credentials, close, reportError]);

  const sessionEventHandlers = useMemo<SessionEventHandlers>(() => {
    const ended = () => {
      if (closed.current) return;
      setCallStatus('disconnected');
      close();
    };
    return {
      connectionCreated: (event: VideoEvent) => {
        if (closed.current) return;
        const data = event.connection?.data ?? event.data;
        if (!sameId(data, latest.current.peer._id)) return;
        inCallAudio.stopRingback();
        IncomingCallService.setCurrentCallActive();
        setCallStatus('connecting');
      },
      // Only the peer leaving ends the call; anyone else may come and go.
      connectionDestroyed: (event: VideoEvent) => {
        const data = event.connection?.data ?? event.data;
        if (sameId(data, latest.current.peer._id)) ended();
      },
      sessionDisconnected: ended,
      streamCreated: (event: VideoEvent) => {
        if (closed.current) return;
        const stream = event.stream ?? event;
        setPeerVideoAvailable(stream.hasVideo === true);
      },
      error: (event: VideoEvent) => {
        logger.warn('VIDEO SESSION ERROR', event?.code);
        close();
        reportError(textValue(event?.message) ?? '', event?.code);
      },
    };
  }, [close, reportError]);

  const subscriberEventHandlers = useMemo<SubscriberEventHandlers>(
    () => ({
      connected: () => {
        if (!closed.current) setCallStatus('active');
      },
      videoEnabled: (event: VideoEvent) => {
        if (closed.current || NOT_THE_PEERS_CHOICE.has(String(event?.reason))) return;
        setPeerVideoAvailable(true);
      },
      videoDisabled: () => {
        if (!closed.current) setPeerVideoAvailable(false);
      },
    }),
    [],
  );

  const muteAudio = useCallback(() => {
    if (!enableAudioNow.current) return;
    enableAudioNow.current = false;
    setEnableAudio(false);
    IncomingCallService.setMuted(true);
  }, []);
  const unmuteAudio = useCallback(() => {
    if (enableAudioNow.current) return;
    enableAudioNow.current = true;
    setEnableAudio(true);
    IncomingCallService.setMuted(false);
  }, []);
  const videoOff = useCallback(() => setEnableVideo(false), []);
  const videoOn = useCallback(() => setEnableVideo(true), []);

  const kit = videoKit();
  if (!kit || !credentials) return null;
  const { Session } = kit;
  const selfShown = callStatus === 'connecting' || callStatus === 'active';
  return (
    <Session
      apiKey={credentials.apiKey}
      sessionId={credentials.sessionId}
      token={credentials.token}
      eventHandlers={sessionEventHandlers}
      options={Platform.OS === 'android' ? ANDROID_OPTIONS : undefined}
      style={styles.room}
    >
      <CallInfoView peer={peer} callStatus={callStatus} />
      <RemoteView kit={kit} peerVideoAvailable={peerVideoAvailable} subscriberEventHandlers={subscriberEventHandlers} />
      {selfShown ? <SelfView kit={kit} enableVideo={enableVideo} enableAudio={enableAudio} /> : null}
      <View style={styles.buttons}>
        {enableAudio ? (
          <RoundButton icon="MaterialIcons:volume-up" color="primary" label="Вимкнути звук" onPress={muteAudio} />
        ) : (
          <RoundButton
            icon="MaterialIcons:volume-off"
            color="primary"
            muted
            label="Увімкнути звук"
            onPress={unmuteAudio}
          />
        )}
        {enableVideo ? (
          <RoundButton icon="MaterialIcons:videocam" color="primary" label="Вимкнути відео" onPress={videoOff} />
        ) : (
          <RoundButton
            icon="MaterialIcons:videocam-off"
            color="primary"
            muted
            label="Увімкнути відео"
            onPress={videoOn}
          />
        )}
        <RoundButton icon="MaterialIcons:call-end" color="danger" label="Завершити дзвінок" onPress={close} />
      </View>
    </Session>
  );
}
