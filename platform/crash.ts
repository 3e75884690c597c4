import { lazyModule } from './lazyModule';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface CrashMessageOptions {
  level?: CrashLevel;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
}

/** A connection to the crash-reporting service. */
export interface CrashClient {
  captureMessage(message: string, options: CrashMessageOptions): void;
  captureException(error: unknown): void;
}

export interface CrashConnectOptions {
  /**
   * Rewrites the address of a request before it joins the trail of recent events that goes out
   * with every report; the client records each fetch with its whole address, query included.
   */
  scrubUrl?: (url: string) => string;
  /**
   * Rewrites the texts of an event before it is sent: its message and its exceptions' messages,
   * those of the errors the client catches on its own included.
   */
  scrubText?: (text: string) => string;
  /** Told when the connection cannot be made after `connect` has returned (the SDK failed to load or start). */
  onFailure?: (error: unknown) => void;
}

export interface CrashLayer {
  /**
   * Connects to the service at that address; fails when the address is not accepted, by throwing
   * or, once connecting has begun in the background, through `onFailure`.
   */
  connect(address: string, options?: CrashConnectOptions): CrashClient;
}

// The SDK is most of a megabyte of script: it loads only once a build names an address.
const loadSdk = lazyModule(() => import('./crashSdk'));

/**
 * Connecting returns at once: the SDK loads in the background, and reports made before it has
 * connected are dropped, as they are before any connection. A failure to load or connect goes to
 * `onFailure`, and reports stay dropped.
 */
export const crash: CrashLayer = {
  connect(address, { onFailure, ...options } = {}) {
    let connected: CrashClient | undefined;
    loadSdk()
      .then(({ crashSdk }) => {
        connected = crashSdk.connect(address, options);
      })
      .catch((error: unknown) => onFailure?.(error));
    return {
      captureMessage(message, messageOptions) {
        connected?.captureMessage(message, messageOptions);
      },
      captureException(error) {
        connected?.captureException(error);
      },
    };
  },
};
