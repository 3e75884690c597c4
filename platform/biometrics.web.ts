import type { BiometricsLayer } from './biometrics';

export type { BiometricKind, BiometricsLayer } from './biometrics';

/** A browser offers no biometric check: no reader, nothing enrolled, every prompt refused. */
export const biometrics: BiometricsLayer = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  supportedKinds: async () => [],
  authenticate: async () => false,
};
