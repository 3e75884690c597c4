import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { device } from './device';
import { loadDeviceFacts, type DeviceFacts } from './deviceFacts';

/** Device and build facts the server is told about. */
export interface DeviceInfoLayer {
  /** The device's identifier, or nothing where the platform gives none. */
  getDeviceIdentifier(): Promise<string | undefined>;
  /** The device description: the device facts, the app constants and `platform`. */
  getDeviceInfo(): Promise<Record<string, unknown>>;
  /** The release channel of the build's manifest, when it has one. */
  getReleaseChannel(): string | undefined;
  /** The app runtime's own record of device and build facts, without its operations and system fonts. */
  getRuntimeFacts(): Record<string, unknown>;
}

/** The app constants as plain values; the manifests are read without the deprecation warning. */
function constantsRecord(): Record<string, unknown> {
  const source = Constants as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    if (key === 'systemFonts') continue;
    let value: unknown;
    if (key === 'manifest') value = Constants.__unsafeNoWarnManifest;
    else if (key === 'manifest2') value = Constants.__unsafeNoWarnManifest2;
    else value = source[key];
    if (typeof value !== 'function') out[key] = value;
  }
  return out;
}

function deviceRecord(facts: DeviceFacts): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(facts)) {
    // DeviceType is the enumeration of kinds, not a fact about this device.
    if (key === 'DeviceType' || key === 'default' || typeof value === 'function') continue;
    out[key] = value;
  }
  return out;
}

export const deviceInfo: DeviceInfoLayer = {
  async getDeviceIdentifier() {
    const c = Constants as unknown as { deviceId?: unknown; installationId?: unknown };
    const fromConstants = [c.deviceId, c.installationId].find((id) => typeof id === 'string' && id !== '');
    if (typeof fromConstants === 'string') return fromConstants;
    // Current app platforms no longer carry a device or installation id in their constants; the
    // device layer stands in for them: the Android id, the iOS vendor id, the browser's kept id.
    try {
      return (await device.getDeviceId()) || undefined;
    } catch {
      return undefined;
    }
  },
  async getDeviceInfo() {
    return { ...deviceRecord(await loadDeviceFacts()), ...constantsRecord(), platform: Platform.OS };
  },
  getReleaseChannel() {
    // Older manifests carried the channel; the build's config type no longer names it.
    const config = Constants.expoConfig as { releaseChannel?: unknown } | null;
    const manifest: { releaseChannel?: unknown } | undefined = Constants.__unsafeNoWarnManifest;
    const channel = config?.releaseChannel ?? manifest?.releaseChannel;
    return typeof channel === 'string' && channel ? channel : undefined;
  },
  getRuntimeFacts() {
    return constantsRecord();
  },
};
