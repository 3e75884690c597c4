import { addListener } from './listeners';
import type { AppEvent, EventSubscriber, Unsubscribe } from './types';

/**
 * App-wide events that a subscriber may refuse ("unload" while a document holds unsaved
 * changes, "validate" when an input is invalid …). A subscriber refuses by answering exactly
 * false; no answer, or any other answer, consents.
 */
class EventBusImpl {
  readonly subscribtions: EventSubscriber[] = [];

  /** Adds the callback; nothing happens for an empty one. The returned function removes it. */
  subscribe(callback: EventSubscriber | null | undefined): Unsubscribe | undefined {
    if (!callback) return undefined;
    return addListener(this.subscribtions, callback);
  }

  /** Drops all; emptied in place, so ends handed out earlier still find the list. */
  clearSubscribtions(): void {
    this.subscribtions.length = 0;
  }

  /**
   * Calls every subscriber, in subscription order, before awaiting any answer, then awaits them
   * all. Resolves true when none answered false; fails when a subscriber fails.
   */
  async emit(event: AppEvent): Promise<boolean> {
    const answers: unknown[] = [];
    for (const subscriber of this.subscribtions.slice()) {
      try {
        answers.push(subscriber(event));
      } catch (e) {
        answers.push(Promise.reject(e));
      }
    }
    const settled = await Promise.all(answers);
    return !settled.some((answer) => answer === false);
  }
}

export type EventBusType = EventBusImpl;

export const EventBus = new EventBusImpl();
