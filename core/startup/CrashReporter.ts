import { buildEnv } from '../../config/env';
import { crash, type CrashClient, type CrashMessageOptions } from '../../platform/crash';
import { isSecretKey, logger } from '../log';

/**
 * The address with the values of secret-looking query fields written as "***". Data-store
 * queries carry their params in the query string, a one-time code among them.
 */
export function maskSecretQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const hash = url.indexOf('#', at);
  const end = hash < 0 ? url.length : hash;
  const pairs = url.slice(at + 1, end).split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    const rawKey = pair.slice(0, eq);
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      // A broken escape: judge the key as written.
    }
    return isSecretKey(key) && eq < pair.length - 1 ? `${rawKey}=***` : pair;
  });
  return `${url.slice(0, at + 1)}${pairs.join('&')}${url.slice(end)}`;
}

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
    this.client = crash.connect(address, { scrubUrl: maskSecretQuery });
  }

  captureMessage(message: string, options: CrashMessageOptions = { level: 'info' }): void {
    if (!this.client) return;
    try {
      this.client.captureMessage(message, options);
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
export default CrashReporter;
