/*
 * Serves device facts from one replaceable object, handing out copies of the nested records so
 * that a caller's changes do not leak into later reads.
 */
import type { DeviceInfoLayer } from '../deviceInfo';

/** Fixed device facts for tests; `set` changes them for one test, `reset` restores them. */
const defaults = () => ({
  identifier: 'device-0001' as string | undefined,
  info: {
    brand: 'TestBrand',
    modelName: 'Test Phone',
    osName: 'Android',
    osVersion: '14',
    platform: 'android',
  } as Record<string, unknown>,
  releaseChannel: undefined as string | undefined,
  runtimeFacts: {
    deviceName: 'Test Phone',
    executionEnvironment: 'standalone',
    sessionId: 'session-0001',
    platform: { android: { versionCode: 1 } },
  } as Record<string, unknown>,
});
let current = defaults();

export const deviceInfo: DeviceInfoLayer & {
  set(values: Partial<ReturnType<typeof defaults>>): void;
  reset(): void;
} = {
  getDeviceIdentifier: async () => current.identifier,
  getDeviceInfo: async () => ({ ...current.info }),
  getReleaseChannel: () => current.releaseChannel,
  // The JSON round trip copies nested levels such as `platform.android` too, but drops `undefined`
  // values and functions.
  getRuntimeFacts: () => JSON.parse(JSON.stringify(current.runtimeFacts)) as Record<string, unknown>,
  set(values) {
    // The merge is shallow: passing `info` replaces the whole record, not single fields.
    current = { ...current, ...values };
  },
  reset() {
    current = defaults();
  },
};
