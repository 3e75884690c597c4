import { linking } from '../../platform/linking';
import { ActionService } from '../actions/ActionService';
import { logger } from '../log';

/**
 * Links that open the app or reach it while it runs. A link's action list runs, without an
 * execution context, only when every action in it may run from a link (see linkActions); any
 * other list, and a parameter that does not decode, is dropped with a log line.
 */
export class DeepLinkServiceImpl {
  private stopListening: (() => void) | undefined;
  private initialHandled = false;

  setupUrlListener(): void {
    if (this.stopListening) return;
    this.stopListening = linking.addUrlListener((url) => {
      void this.handleUrl(url);
    });
  }

  removeUrlListener(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The first call in a run handles the link that opened the app; later calls do nothing. */
  async handleInitialUrl(): Promise<void> {
    if (this.initialHandled) return;
    this.initialHandled = true;
    const url = await linking.getInitialUrl();
    if (url) await this.handleUrl(url);
  }

  /** Runs the list a link carries; a failure of the run is logged, never thrown. */
  async handleUrl(url: string): Promise<void> {
    // Most openings carry no list: the reader loads only for a link that may.
    if (!url.includes('a=')) return;
    const { readLinkActions } = await import('../push/linkActions');
    const reading = readLinkActions(url);
    if (!reading) return;
    if ('dropped' in reading) {
      logger.warn('LINK ACTIONS DROPPED', reading.dropped);
      return;
    }
    try {
      await ActionService.doActionJSON(reading.list);
    } catch (error) {
      logger.warn('LINK ACTIONS FAILED', error);
    }
  }
}

export const DeepLinkService = new DeepLinkServiceImpl();
