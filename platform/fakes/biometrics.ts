import type { BiometricKind, BiometricsLayer } from '../biometrics';

/**
 * The biometric check for tests: a device with a fingerprint reader, a finger enrolled and a user
 * who passes every prompt, until `set` says otherwise. The prompts shown are recorded.
 */
interface Device {
  hardware: boolean;
  enrolled: boolean;
  kinds: BiometricKind[];
  /** What the user does at the prompt: pass it, or refuse or cancel it (false). */
  passes: boolean;
}

const DEFAULT_DEVICE: Device = { hardware: true, enrolled: true, kinds: ['FINGERPRINT'], passes: true };
let device: Device = { ...DEFAULT_DEVICE };
const prompts: string[] = [];

export const biometrics: BiometricsLayer & {
  /** The texts of the prompts shown since the last reset. */
  readonly prompts: readonly string[];
  set(next: Partial<Device>): void;
  reset(): void;
} = {
  prompts,
  hasHardware: async () => device.hardware,
  isEnrolled: async () => device.enrolled,
  supportedKinds: async () => [...device.kinds],
  async authenticate(promptMessage) {
    prompts.push(promptMessage);
    return device.passes;
  },
  set(next) {
    device = { ...device, ...next };
  },
  reset() {
    device = { ...DEFAULT_DEVICE };
    prompts.length = 0;
  },
};
