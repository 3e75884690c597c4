import { buildEnv } from '../../config/env';
import { crash, type CrashClient, type CrashMessageOptions } from '../../platform/crash';
import { logger } from '../../core/log';
import { maskText, maskUrl, sample } from '../../core/secrets';

/**
 * Crash reports (messages and exceptions) to the crash-reporting service. Reporting never fails
 * its caller: before `init` has connected, or when the service itself fails, a report is dropped.
 */
class CrashReporterImpl {
  /** The service's address used when the build's connection names none. */
  readonly defaultSentryUrl: string | undefined = buildEnv.defaultSentryUrl || undefined;

  private client: CrashClient | undefined;

  /** Connects to the given address, else to the default one; with neither, reports are dropped. */
  init(sentryUrl?: string | null): void {
    const address = sentryUrl || this.defaultSentryUrl;
    if (!address) return;
    // The trail records every request address whole; data-store queries carry their params,
    // one-time codes among them, in the query string. An error's message may quote an address
    // or a request's body just as well.
    // The SDK loads in the background; a failure there is logged as one at once would be.
    this.client = crash.connect(address, {
      scrubUrl: maskUrl,
      scrubText: maskText,
      onFailure: (error) => logger.error('SENTRY INIT FAILED', error),
    });
  }

  captureMessage(message: string, options: CrashMessageOptions = { level: 'info' }): void {
    if (!this.client) return;
    try {
      const masked =
        options.extra === undefined ? options : { ...options, extra: sample(options.extra) as Record<string, unknown> };
      this.client.captureMessage(maskText(message), masked);
    } catch (error) {
      logger.error('captureMessage FAILED', error);
    }
  }

  captureException(error: unknown): void {
    if (!this.client) return;
    try {
      this.client.captureException(error);
    } catch (failure) {
      logger.error('captureException FAILED', failure);
    }
  }
}

export const CrashReporter = new CrashReporterImpl();
