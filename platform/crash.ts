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

export interface CrashConnectOptions {
  /**
   * Rewrites the address of a request before it joins the trail of recent events that goes out
   * with every report; the client records each fetch with its whole address, query included.
   */
  scrubUrl?: (url: string) => string;
}

export interface CrashLayer {
  /** Connects to the service at that address; fails when the address is not accepted. */
  connect(address: string, options?: CrashConnectOptions): CrashClient;
}

type Crumb = { data?: Record<string, unknown> | undefined };

/** The trail entry with its request address rewritten; any other entry as it is. */
export function scrubBreadcrumb<T extends Crumb>(crumb: T, scrubUrl: ((url: string) => string) | undefined): T {
  const url = crumb.data?.url;
  if (!scrubUrl || typeof url !== 'string') return crumb;
  return { ...crumb, data: { ...crumb.data, url: scrubUrl(url) } };
}

export const crash: CrashLayer = {
  connect(address, options = {}) {
    Sentry.init({ dsn: address, beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, options.scrubUrl) });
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
