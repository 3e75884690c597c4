import { analytics, type AnalyticsParams } from '../../platform/analytics';
import { logger } from '../log';

/**
 * Screens, the signed-in user and events for the cloud analytics service. Every operation does
 * nothing when no analytics client is available, and none ever fails its caller: analytics must
 * never break a screen or a sign-in.
 */
class AnalyticsServiceImpl {
  /** The current screen, by its path. */
  setCurrentScreen(path: string): Promise<void> {
    return this.run('setCurrentScreen', () => analytics.setScreen(String(path)));
  }

  /** The signed-in user's login; nothing clears it. */
  setUserId(login?: string | null): Promise<void> {
    const id = login === undefined || login === null || login === '' ? null : String(login);
    return this.run('setUserId', () => analytics.setUserId(id));
  }

  setUserProperties(properties: AnalyticsParams): Promise<void> {
    return this.run('setUserProperties', () => analytics.setUserProperties({ ...properties }));
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.run('logEvent', () => analytics.logEvent(String(name), params && { ...params }));
  }

  private async run(operation: string, call: () => Promise<void>): Promise<void> {
    try {
      if (!(await analytics.ready())) return;
      await call();
    } catch (error) {
      logger.warn(`ANALYTICS ${operation} FAILED`, error);
    }
  }
}

export const AnalyticsService = new AnalyticsServiceImpl();
