/*
 * The video-session kit as the call room uses it: a session view that joins a session with its
 * key, id and token, and inside it a publisher view (the user's own camera and microphone) and a
 * subscriber view (the peer's stream), each reporting its events through handlers. Removing the
 * session view leaves the session.
 *
 * No device library of the video service runs in this app, so the phone build installs no kit and
 * `videoKit()` is undefined: the call room then draws nothing and no permission is asked for. A
 * build that carries a kit installs it once at start with `installVideoKit`; the devportal's
 * browser build and jest install the in-process stand-in (videoStandIn.tsx).
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One participant's link to the session; `data` is what that participant joined with. */
export type VideoConnection = { connectionId?: string; data?: unknown };

export type VideoStream = {
  streamId?: string;
  hasVideo?: boolean;
  hasAudio?: boolean;
  connection?: VideoConnection;
};

/**
 * What a kit hands its handlers. Kits differ in where they put the connection and the stream, so
 * both the nested and the flat forms are allowed; readers take the nested one first.
 */
export type VideoEvent = {
  connection?: VideoConnection;
  data?: unknown;
  stream?: VideoStream;
  hasVideo?: boolean;
  reason?: string;
  message?: string;
  code?: string | number;
  [key: string]: unknown;
};

export type VideoEventHandler = (event: VideoEvent) => void;

export type SessionEventHandlers = Partial<
  Record<
    | 'sessionConnected'
    | 'sessionDisconnected'
    | 'connectionCreated'
    | 'connectionDestroyed'
    | 'streamCreated'
    | 'streamDestroyed'
    | 'error',
    VideoEventHandler
  >
>;

export type SubscriberEventHandlers = Partial<
  Record<'connected' | 'disconnected' | 'videoEnabled' | 'videoDisabled' | 'error', VideoEventHandler>
>;

export type PublisherEventHandlers = Partial<Record<'streamCreated' | 'streamDestroyed' | 'error', VideoEventHandler>>;

/** Android only: which view is drawn over the other. */
export type SessionOptions = { androidOnTop?: 'publisher' | 'subscriber'; androidZOrder?: 'onTop' | 'mediaOverlay' };

export type SessionViewProps = {
  apiKey: string;
  sessionId: string;
  token: string;
  eventHandlers?: SessionEventHandlers;
  options?: SessionOptions;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type PublisherViewProps = {
  publishVideo: boolean;
  publishAudio: boolean;
  eventHandlers?: PublisherEventHandlers;
  style?: StyleProp<ViewStyle>;
};

export type SubscriberViewProps = {
  eventHandlers?: SubscriberEventHandlers;
  style?: StyleProp<ViewStyle>;
};

export interface VideoKit {
  Session: ComponentType<SessionViewProps>;
  /** Only inside a `Session`. */
  Publisher: ComponentType<PublisherViewProps>;
  /** Only inside a `Session`; shows the session's other stream. */
  Subscriber: ComponentType<SubscriberViewProps>;
}

let installed: VideoKit | undefined;

/** Sets the build's kit; undefined removes it. */
export function installVideoKit(kit: VideoKit | undefined): void {
  installed = kit;
}

/** The installed kit, or undefined when the build carries none. */
export function videoKit(): VideoKit | undefined {
  return installed;
}
