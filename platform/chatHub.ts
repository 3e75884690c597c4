/*
 * The chat hub's connection: our small interface over the hub client library. It is loaded only
 * with the chat's own script (the conversation service imports it), so the library never rides
 * with the first screen.
 *
 * The connection speaks over a WebSocket only, without the negotiation request, carries no
 * access token and does not reconnect by itself: the conversation decides when to connect again.
 * Every start and invocation has a time limit, so that nothing waits on a hub that never answers.
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  LogLevel,
  type HubConnection,
  type ILogger,
} from '@microsoft/signalr';

import { connectionConfig, requestTimeoutOf } from '../config/connectionConfig';
import { RequestTimeoutError } from './httpTypes';

/** Where the hub client's own failures go; the caller's logger, since this layer has none. */
export type ChatHubWarn = (message: string, detail?: unknown) => void;

export type ChatHubOptions = {
  warn: ChatHubWarn;
  /** The limit of a start and of each invocation; the build's request time limit by default. */
  timeoutMs?: number;
};

export interface ChatHubConnection {
  /** Calls the handler with the arguments of every invocation of `target` the hub sends. */
  on(target: string, handler: (...args: unknown[]) => void): void;
  start(): Promise<void>;
  /** Invokes a hub method and resolves to its result once the hub has completed it. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  stop(): Promise<void>;
}

/** Only the client's errors reach the log, as warnings: its chatter would drown the app's lines. */
function warningsLogger(warn: ChatHubWarn): ILogger {
  return {
    log(level: LogLevel, message: string) {
      if (level === LogLevel.Error || level === LogLevel.Critical) warn('CHAT HUB CLIENT', message);
    },
  };
}

/** Settles as the work does, or fails with a time-out when `ms` pass first (then runs `onLate`). */
function bounded<T>(work: Promise<T>, ms: number, onLate?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(ms));
      onLate?.();
    }, ms);
    (timer as { unref?: () => void }).unref?.();
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A connection to the hub at `url` (http or https; the client turns it into ws or wss). */
export function createChatHubConnection(url: string, options: ChatHubOptions): ChatHubConnection {
  const timeoutMs = requestTimeoutOf({ requestTimeoutMs: options.timeoutMs ?? connectionConfig.requestTimeoutMs });
  const hub: HubConnection = new HubConnectionBuilder()
    .withUrl(url, {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: true,
      // A source that yields nothing: the client then sends no token.
      accessTokenFactory: () => '',
    })
    .configureLogging(warningsLogger(options.warn))
    .build();
  return {
    on(target, handler) {
      hub.on(target, handler);
    },
    start() {
      // A start past its limit is called off, so that no socket opens after the caller gave up.
      return bounded(hub.start(), timeoutMs, () => {
        hub.stop().catch(() => undefined);
      });
    },
    invoke(method, ...args) {
      return bounded(hub.invoke(method, ...args) as Promise<unknown>, timeoutMs);
    },
    stop() {
      return bounded(hub.stop(), timeoutMs);
    },
  };
}
