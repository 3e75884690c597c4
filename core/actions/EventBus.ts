import type { AppEvent, EventSubscriber, Unsubscribe } from './types';

/**
 * App-wide events that a subscriber may refuse ("unload" while a document holds unsaved
 * changes, "validate" when an input is invalid …). A subscriber refuses by answering exactly
 * false; no answer, or any other answer, consents.
 */
class EventBusImpl {
  subscribtions: EventSubscriber[] = [];

  /** Adds the callback; nothing happens for an empty one. The returned function removes it. */
  subscribe(callback: EventSubscriber | null | undefined): Unsubscribe | undefined {
    if (!callback) return undefined;
    this.subscribtions.push(callback);
    // Removes one registration once: calling it again never removes a second registration of
    // the same callback.
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const at = this.subscribtions.indexOf(callback);
      if (at >= 0) this.subscribtions.splice(at, 1);
    };
  }

  clearSubscribtions(): void {
    this.subscribtions = [];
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
export default EventBus;
