import * as Sentry from '@sentry/react-native';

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

export interface CrashLayer {
  /** Connects to the service at that address; fails when the address is not accepted. */
  connect(address: string): CrashClient;
}

export const crash: CrashLayer = {
  connect(address) {
    Sentry.init({ dsn: address });
    // The client refuses a malformed address without throwing; it then makes no client.
    if (!Sentry.getClient()) throw new Error('The crash-reporting address was not accepted');
    return {
      captureMessage(message, options) {
        Sentry.captureMessage(message, options);
      },
      captureException(error) {
        Sentry.captureException(error);
      },
    };
  },
};

export default crash;
