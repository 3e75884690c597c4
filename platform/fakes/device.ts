import type { DeviceLayer } from '../device';

/** A fixed device identifier for tests; `set` gives another one or an error, `reset` restores it. */
const DEFAULT_ID = 'test-device-id';
let outcome: { id: string } | { error: unknown } = { id: DEFAULT_ID };

export const device: DeviceLayer & {
  set(next: { id: string } | { error: unknown }): void;
  reset(): void;
} = {
  async getDeviceId() {
    if ('error' in outcome) throw outcome.error;
    return outcome.id;
  },
  set(next) {
    outcome = next;
  },
  reset() {
    outcome = { id: DEFAULT_ID };
  },
};
