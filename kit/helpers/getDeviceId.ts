import { device } from '../../platform/device';

/** Resolves to the device's identifier; fails when the platform gives none. */
export function getDeviceId(): Promise<string> {
  return device.getDeviceId();
}
