/* Facts about the running build and the device, as the build-information view lists them. */
import Constants from 'expo-constants';

import { loadDeviceFacts } from './deviceFacts';

export interface BuildFacts {
  /** The build's id in its manifest. */
  id?: string;
  isDetached?: boolean;
  releaseChannel?: string;
  version?: string;
  revisionId?: string;
  publishedTime?: string;
  deviceName?: string;
  osVersion?: string;
}

export interface BuildInfoLayer {
  getBuildFacts(): Promise<BuildFacts>;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The manifest fields listed here; which of them a build carries depends on how it was made. */
type ManifestFacts = Partial<Record<'id' | 'releaseChannel' | 'version' | 'revisionId' | 'publishedTime', unknown>>;

export const buildInfo: BuildInfoLayer = {
  async getBuildFacts() {
    const device = await loadDeviceFacts();
    // The manifests are read without the deprecation warning their plain names give.
    const manifest: ManifestFacts = Constants.__unsafeNoWarnManifest ?? Constants.__unsafeNoWarnManifest2 ?? {};
    const config: { releaseChannel?: unknown; version?: unknown } = Constants.expoConfig ?? {};
    return {
      id: text(manifest.id),
      isDetached: typeof Constants.isDetached === 'boolean' ? Constants.isDetached : Constants.appOwnership !== 'expo',
      releaseChannel: text(manifest.releaseChannel ?? config.releaseChannel),
      version: text(manifest.version ?? config.version),
      revisionId: text(manifest.revisionId),
      publishedTime: text(manifest.publishedTime),
      deviceName: text(device.deviceName),
      osVersion: text(device.osVersion),
    };
  },
};
