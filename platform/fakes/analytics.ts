/*
 * Keeps analytics calls in memory for tests to read back. The tracking methods share one list and
 * one availability flag: while the flag is off they resolve without recording, whereas
 * `initialize` records its config either way.
 */
import type { FirebaseConfig } from '../../config/types';
import type { AnalyticsLayer, AnalyticsParams } from '../analytics';

/**
 * Analytics in tests: a client is there by default and every call is recorded in order;
 * `setAvailable(false)` stands for a build or device without one.
 */
export type AnalyticsCall =
  | { kind: 'screen'; name: string }
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperties'; properties: AnalyticsParams }
  | { kind: 'event'; name: string; params?: AnalyticsParams };

const calls: AnalyticsCall[] = [];
const initialized: (FirebaseConfig | undefined)[] = [];
let available = true;

export const analytics: AnalyticsLayer & {
  readonly calls: readonly AnalyticsCall[];
  readonly initialized: readonly (FirebaseConfig | undefined)[];
  setAvailable(flag: boolean): void;
  reset(): void;
} = {
  calls,
  initialized,
  initialize(config) {
    initialized.push(config);
  },
  async ready() {
    return available;
  },
  async setScreen(name) {
    if (available) calls.push({ kind: 'screen', name });
  },
  async setUserId(id) {
    if (available) calls.push({ kind: 'userId', id });
  },
  async setUserProperties(properties) {
    // Copied so that a caller changing its object later does not alter the record.
    if (available) calls.push({ kind: 'userProperties', properties: { ...properties } });
  },
  async logEvent(name, params) {
    // The `&&` keeps absent params `undefined` instead of turning them into an empty object.
    if (available) calls.push({ kind: 'event', name, params: params && { ...params } });
  },
  setAvailable(flag) {
    available = flag;
  },
  reset() {
    // Emptied in place, because the exported object holds this same array.
    calls.length = 0;
    initialized.length = 0;
    available = true;
  },
};
