import type { BuildFacts, BuildInfoLayer } from '../buildInfo';

/** Fixed build facts for tests; `set` changes them for one test, `reset` restores them. */
const defaults = (): BuildFacts => ({
  id: '@devportal/patient-portal',
  isDetached: true,
  releaseChannel: 'dev',
  version: '1.0.0',
  revisionId: 'rev-1',
  publishedTime: '2024-01-02T03:04:05.000Z',
  deviceName: 'Test Phone',
  osVersion: '14',
});
let current = defaults();

export const buildInfo: BuildInfoLayer & { set(values: Partial<BuildFacts>): void; reset(): void } = {
  getBuildFacts: async () => ({ ...current }),
  set(values) {
    current = { ...current, ...values };
  },
  reset() {
    current = defaults();
  },
};
