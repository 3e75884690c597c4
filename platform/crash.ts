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
  /**
   * Rewrites the texts of an event before it is sent: its message and its exceptions' messages,
   * those of the errors the client catches on its own included.
   */
  scrubText?: (text: string) => string;
}

export interface CrashLayer {
  /** Connects to the service at that address; fails when the address is not accepted. */
  connect(address: string, options?: CrashConnectOptions): CrashClient;
}

type Crumb = { data?: Record<string, unknown> | undefined };

// Where trail entries hold addresses: requests ("url") and page changes on the web ("from", "to").
const ADDRESS_FIELDS = ['url', 'from', 'to'] as const;

/** The trail entry with its addresses rewritten; any other entry as it is. */
export function scrubBreadcrumb<T extends Crumb>(crumb: T, scrubUrl: ((url: string) => string) | undefined): T {
  const data = crumb.data;
  if (!scrubUrl || !data || !ADDRESS_FIELDS.some((field) => typeof data[field] === 'string')) return crumb;
  const scrubbed: Record<string, unknown> = { ...data };
  for (const field of ADDRESS_FIELDS) {
    const value = data[field];
    if (typeof value === 'string') scrubbed[field] = scrubUrl(value);
  }
  return { ...crumb, data: scrubbed };
}

type Event = {
  message?: unknown;
  exception?: { values?: { value?: unknown }[] | undefined } | undefined;
};

/** The event with its message and exception messages rewritten; an event without them as it is. */
export function scrubEvent<T extends Event>(event: T, scrubText: ((text: string) => string) | undefined): T {
  const values = event.exception?.values;
  const hasTexts =
    typeof event.message === 'string' || (values ?? []).some((entry) => typeof entry?.value === 'string');
  if (!scrubText || !hasTexts) return event;
  const scrubbed: T = { ...event };
  if (typeof event.message === 'string') scrubbed.message = scrubText(event.message);
  if (event.exception && values) {
    scrubbed.exception = {
      ...event.exception,
      values: values.map((entry) =>
        typeof entry?.value === 'string' ? { ...entry, value: scrubText(entry.value) } : entry,
      ),
    };
  }
  return scrubbed;
}

export const crash: CrashLayer = {
  connect(address, options = {}) {
    Sentry.init({
      dsn: address,
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, options.scrubUrl),
      beforeSend: (event) => scrubEvent(event, options.scrubText),
    });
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
