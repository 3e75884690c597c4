/*
 * A video-session kit that runs in-process: no camera or microphone is opened and nothing leaves
 * the page. Pictures are plain coloured boxes with a label. The other side of the call is scripted
 * through the controller (`videoStandIn.controller`): the peer joins, turns its video on or off,
 * leaves; the session fails or drops. The devportal's browser build exposes the peer's side as
 * `window.__videoStandIn`; jest drives the whole controller (platform/fakes/videoKit.tsx).
 *
 * Events go to the session view drawn last that is still there. A publisher reports its stream
 * created when it appears and destroyed when it goes; the destruction can be held back to show
 * what a slow device does.
 */
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type {
  PublisherEventHandlers,
  PublisherViewProps,
  SessionEventHandlers,
  SessionOptions,
  SessionViewProps,
  SubscriberEventHandlers,
  SubscriberViewProps,
  VideoConnection,
  VideoEvent,
  VideoKit,
  VideoStream,
} from './videoKitCore';
import { createStyleSheet } from './styleSheet';

type PeerState = { connection: VideoConnection; stream: VideoStream };

type SubscriberEntry = {
  handlers: () => SubscriberEventHandlers | undefined;
  /** The stream it has reported "connected" for. */
  connectedTo: string | undefined;
  redraw: () => void;
};

type PublisherEntry = { serial: number; props: () => PublisherViewProps };

type SessionEntry = {
  apiKey: string;
  sessionId: string;
  token: string;
  options: SessionOptions | undefined;
  handlers: () => SessionEventHandlers | undefined;
  peer: PeerState | undefined;
  subscribers: Set<SubscriberEntry>;
  publishers: Set<PublisherEntry>;
};

export type StandInSession = { apiKey: string; sessionId: string; token: string; options: SessionOptions | undefined };
export type StandInPublisher = { serial: number; publishVideo: boolean; publishAudio: boolean };

export interface VideoStandInController {
  /** How many session views are there now. */
  sessions(): number;
  /** What the latest session view was given; undefined when there is none. */
  session(): StandInSession | undefined;
  /** The peer connects with `peerId` as its data and publishes a stream, which subscribers take. */
  peerJoins(peerId: string, options?: { video?: boolean }): void;
  /** The peer turns its video on or off; `reason` defaults to the peer's own change. */
  peerVideo(on: boolean, reason?: string): void;
  /** The peer's stream and connection go away. */
  peerLeaves(): void;
  /** Another participant (not the peer) connects or leaves, with `data` as its connection data. */
  otherJoins(data: unknown): void;
  otherLeaves(data: unknown): void;
  /** The session itself drops. */
  disconnect(): void;
  /** The session reports an error. */
  fail(message: string, code?: string | number): void;
  /** Any session or subscriber event, as given. */
  emitSession(name: keyof SessionEventHandlers, event: VideoEvent): void;
  emitSubscriber(name: keyof SubscriberEventHandlers, event: VideoEvent): void;
  /** The publishers there now, oldest first; a new publisher has a new serial. */
  publishers(): StandInPublisher[];
  /** While held, a removed publisher reports its stream destroyed only on `releasePublisherStreams`. */
  holdPublisherStreams(hold: boolean): void;
  releasePublisherStreams(): void;
  reset(): void;
}

const live: SessionEntry[] = [];
let holdingStreams = false;
const heldReports: (() => void)[] = [];
let lastSerial = 0;
let lastConnection = 0;

function current(): SessionEntry | undefined {
  return live[live.length - 1];
}

function emitTo(handlers: SessionEventHandlers | SubscriberEventHandlers | undefined, name: string, event: VideoEvent) {
  const handler = (handlers as Record<string, ((e: VideoEvent) => void) | undefined> | undefined)?.[name];
  handler?.(event);
}

/** Reports "connected" once to each subscriber for the peer's stream. */
function connectSubscribers(session: SessionEntry): void {
  const stream = session.peer?.stream;
  for (const subscriber of session.subscribers) {
    subscriber.redraw();
    if (!stream || subscriber.connectedTo === stream.streamId) continue;
    subscriber.connectedTo = stream.streamId;
    emitTo(subscriber.handlers(), 'connected', { stream });
  }
}

function nextConnection(data: unknown): VideoConnection {
  lastConnection += 1;
  return { connectionId: `stand-in-connection-${lastConnection}`, data };
}

const controller: VideoStandInController = {
  sessions: () => live.length,
  session() {
    const session = current();
    return (
      session && {
        apiKey: session.apiKey,
        sessionId: session.sessionId,
        token: session.token,
        options: session.options,
      }
    );
  },
  peerJoins(peerId, { video = true } = {}) {
    const session = current();
    if (!session) return;
    const connection = nextConnection(peerId);
    const stream: VideoStream = {
      streamId: `stand-in-stream-${lastConnection}`,
      hasVideo: video,
      hasAudio: true,
      connection,
    };
    session.peer = { connection, stream };
    emitTo(session.handlers(), 'connectionCreated', { connection });
    emitTo(session.handlers(), 'streamCreated', { stream });
    connectSubscribers(session);
  },
  peerVideo(on, reason = 'publishVideo') {
    const session = current();
    if (!session?.peer) return;
    session.peer.stream = { ...session.peer.stream, hasVideo: on };
    for (const subscriber of session.subscribers) {
      subscriber.redraw();
      emitTo(subscriber.handlers(), on ? 'videoEnabled' : 'videoDisabled', { reason, stream: session.peer.stream });
    }
  },
  peerLeaves() {
    const session = current();
    const peer = session?.peer;
    if (!session || !peer) return;
    session.peer = undefined;
    for (const subscriber of session.subscribers) {
      subscriber.redraw();
      emitTo(subscriber.handlers(), 'disconnected', { stream: peer.stream });
    }
    emitTo(session.handlers(), 'streamDestroyed', { stream: peer.stream });
    emitTo(session.handlers(), 'connectionDestroyed', { connection: peer.connection });
  },
  otherJoins(data) {
    const session = current();
    if (session) emitTo(session.handlers(), 'connectionCreated', { connection: nextConnection(data) });
  },
  otherLeaves(data) {
    const session = current();
    if (session) emitTo(session.handlers(), 'connectionDestroyed', { connection: nextConnection(data) });
  },
  disconnect() {
    const session = current();
    if (session) emitTo(session.handlers(), 'sessionDisconnected', {});
  },
  fail(message, code) {
    const session = current();
    if (session) emitTo(session.handlers(), 'error', { message, code });
  },
  emitSession(name, event) {
    const session = current();
    if (session) emitTo(session.handlers(), name, event);
  },
  emitSubscriber(name, event) {
    const session = current();
    if (session) for (const subscriber of session.subscribers) emitTo(subscriber.handlers(), name, event);
  },
  publishers() {
    const session = current();
    if (!session) return [];
    return [...session.publishers]
      .map((p) => ({ serial: p.serial, publishVideo: p.props().publishVideo, publishAudio: p.props().publishAudio }))
      .sort((a, b) => a.serial - b.serial);
  },
  holdPublisherStreams(hold) {
    holdingStreams = hold;
  },
  releasePublisherStreams() {
    for (const report of heldReports.splice(0)) report();
  },
  reset() {
    live.length = 0;
    holdingStreams = false;
    heldReports.length = 0;
  },
};

const SessionContext = createContext<SessionEntry | undefined>(undefined);

/** A getter of the latest value, the same function for the component's life. */
function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return useCallback(() => ref.current, []);
}

function StandInSessionView({ apiKey, sessionId, token, eventHandlers, options, style, children }: SessionViewProps) {
  const handlers = useLatest(eventHandlers);
  const [entry] = useState<SessionEntry>(() => ({
    apiKey,
    sessionId,
    token,
    options,
    handlers,
    peer: undefined,
    subscribers: new Set(),
    publishers: new Set(),
  }));
  useEffect(() => {
    live.push(entry);
    emitTo(entry.handlers(), 'sessionConnected', {});
    return () => {
      const at = live.indexOf(entry);
      if (at >= 0) live.splice(at, 1);
    };
  }, [entry]);
  return (
    <SessionContext.Provider value={entry}>
      <View style={style}>{children}</View>
    </SessionContext.Provider>
  );
}

function Box({ color, label, style, testID }: { color: string; label: string; style: unknown; testID: string }) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: color }, style as object]}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

function StandInPublisherView(props: PublisherViewProps) {
  const session = useContext(SessionContext);
  const read = useLatest(props);
  useEffect(() => {
    if (!session) return undefined;
    lastSerial += 1;
    const entry: PublisherEntry = { serial: lastSerial, props: read };
    const stream: VideoStream = { streamId: `stand-in-own-stream-${entry.serial}`, hasVideo: read().publishVideo };
    session.publishers.add(entry);
    emitTo(read().eventHandlers as PublisherEventHandlers, 'streamCreated', { stream });
    return () => {
      session.publishers.delete(entry);
      const report = () => emitTo(read().eventHandlers as PublisherEventHandlers, 'streamDestroyed', { stream });
      if (holdingStreams) heldReports.push(report);
      else report();
    };
  }, [session, read]);
  if (!session) return null;
  return (
    <Box
      testID="video-stand-in-publisher"
      color={props.publishVideo ? '#2E7D32' : '#455A64'}
      label={props.publishVideo ? 'Ви' : 'Ви (без відео)'}
      style={props.style}
    />
  );
}

function StandInSubscriberView({ eventHandlers, style }: SubscriberViewProps) {
  const session = useContext(SessionContext);
  const handlers = useLatest(eventHandlers);
  const [, setDraws] = useState(0);
  useEffect(() => {
    if (!session) return undefined;
    const entry: SubscriberEntry = { handlers, connectedTo: undefined, redraw: () => setDraws((n) => n + 1) };
    session.subscribers.add(entry);
    connectSubscribers(session);
    return () => {
      session.subscribers.delete(entry);
    };
  }, [session, handlers]);
  const stream = session?.peer?.stream;
  if (!stream) return <View style={style} />;
  return (
    <Box
      testID="video-stand-in-subscriber"
      color={stream.hasVideo ? '#1565C0' : '#263238'}
      label={stream.hasVideo ? 'Співрозмовник' : 'Співрозмовник (без відео)'}
      style={style}
    />
  );
}

const styles = createStyleSheet({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: '#FFFFFF', fontSize: 14 },
});

const kit: VideoKit = {
  Session: StandInSessionView,
  Publisher: StandInPublisherView,
  Subscriber: StandInSubscriberView,
};

export const videoStandIn = { kit, controller };

/** The peer's side, for browser tests of the devportal's build. */
export type VideoStandInHook = Pick<
  VideoStandInController,
  'peerJoins' | 'peerVideo' | 'peerLeaves' | 'fail' | 'sessions'
>;

export function exposeVideoStandIn(target: object): void {
  const hook: VideoStandInHook = {
    peerJoins: (peerId) => controller.peerJoins(String(peerId)),
    peerVideo: (on) => controller.peerVideo(on === true),
    peerLeaves: () => controller.peerLeaves(),
    fail: (message, code) => controller.fail(String(message), code),
    sessions: () => controller.sessions(),
  };
  (target as { __videoStandIn?: VideoStandInHook }).__videoStandIn = hook;
}
