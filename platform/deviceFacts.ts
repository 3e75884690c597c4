/*
 * The device-information library, loaded when a device fact is first asked for: in the browser it
 * brings a user-agent parser of its own, and no first screen needs what it tells.
 */
import { lazyModule } from './lazyModule';

export type DeviceFacts = typeof import('expo-device');

export const loadDeviceFacts: () => Promise<DeviceFacts> = lazyModule(() => import('expo-device'));
