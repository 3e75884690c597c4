/*
 * Records calls in order and lets the outcome chosen with `set` decide how `keepVisible` settles.
 * The outcome is read at the moment of the call, so `set` has to come first.
 */
import type { SplashLayer } from '../splash';
import { settle, type HeldCall, type Outcome } from './pending';

/** The splash screen in tests: records what was asked of it; `set` makes keeping it up fail. */
const calls: ('keepVisible' | 'hide')[] = [];
let keepOutcome: Outcome = 'resolve';
let keepError: unknown = new Error('splash screen unavailable');
const held: HeldCall[] = [];

export const splash: SplashLayer & {
  readonly calls: readonly ('keepVisible' | 'hide')[];
  set(next: { keepVisible: Outcome; error?: unknown }): void;
  reset(): void;
} = {
  calls,
  keepVisible() {
    calls.push('keepVisible');
    return settle(keepOutcome, keepError, held);
  },
  async hide() {
    calls.push('hide');
  },
  set(next) {
    keepOutcome = next.keepVisible;
    // Leaving out the error keeps the one from an earlier `set`, until `reset` puts the default
    // back.
    if (next.error !== undefined) keepError = next.error;
  },
  reset() {
    keepOutcome = 'resolve';
    keepError = new Error('splash screen unavailable');
    held.length = 0;
    calls.length = 0;
  },
};
