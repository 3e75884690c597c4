import * as LocalAuthentication from 'expo-local-authentication';

/** A kind of biometric check the device offers. */
export type BiometricKind = 'FINGERPRINT' | 'FACE' | 'IRIS';

/** The device's biometric check, as the device answers; nothing here decides who may sign in. */
export interface BiometricsLayer {
  /** Whether the device has a face or fingerprint reader. */
  hasHardware(): Promise<boolean>;
  /** Whether at least one face or finger is enrolled. */
  isEnrolled(): Promise<boolean>;
  /** The kinds of check the device supports; empty when none. */
  supportedKinds(): Promise<BiometricKind[]>;
  /** Shows the system prompt with that text; true only when the user passed it. */
  authenticate(promptMessage: string): Promise<boolean>;
}

const KINDS: ReadonlyMap<LocalAuthentication.AuthenticationType, BiometricKind> = new Map([
  [LocalAuthentication.AuthenticationType.FINGERPRINT, 'FINGERPRINT'],
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION, 'FACE'],
  [LocalAuthentication.AuthenticationType.IRIS, 'IRIS'],
]);

export const biometrics: BiometricsLayer = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async supportedKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const kinds: BiometricKind[] = [];
    for (const type of types) {
      const kind = KINDS.get(type);
      if (kind && !kinds.includes(kind)) kinds.push(kind);
    }
    return kinds;
  },
  async authenticate(promptMessage) {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage });
    return result.success === true;
  },
};
