import * as Sentry from '@sentry/react-native';

import type { CrashLayer } from './crash';

/*
 * The crash-reporting SDK itself. It is large, so the app reaches it only through platform/crash,
 * which loads this module on first use: a build without a crash-reporting address never does.
 */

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

export const crashSdk: CrashLayer = {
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
