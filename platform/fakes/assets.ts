/*
 * Records each requested module, then leaves the result to `settle`, which gets the configured
 * outcome, the failure and the shared list of held calls.
 */
import type { AssetsLayer } from '../assets';
import { settle, type HeldCall, type Outcome } from './pending';

/** Packaged files in tests: loads are recorded and end as `set` says (at once by default). */
const loaded: number[] = [];
const held: HeldCall[] = [];
let outcome: Outcome = 'resolve';
let failure: unknown = new Error('asset could not be read');

export const assets: AssetsLayer & {
  readonly loaded: readonly number[];
  readonly held: readonly HeldCall[];
  set(next: { outcome: Outcome; error?: unknown }): void;
  reset(): void;
} = {
  loaded,
  held,
  load(module) {
    loaded.push(module);
    return settle(outcome, failure, held);
  },
  set(next) {
    outcome = next.outcome;
    // An omitted error keeps the previous one, so `set({ outcome })` alone does not clear a custom
    // failure.
    if (next.error !== undefined) failure = next.error;
  },
  reset() {
    loaded.length = 0;
    held.length = 0;
    outcome = 'resolve';
    failure = new Error('asset could not be read');
  },
};
