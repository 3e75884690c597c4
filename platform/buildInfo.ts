/* Facts about the running build and the device, as the build-information view lists them. */
import Constants from 'expo-constants';
import * as Device from 'expo-device';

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
  getBuildFacts(): BuildFacts;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export const buildInfo: BuildInfoLayer = {
  getBuildFacts() {
    const c = Constants as unknown as Record<string, any>;
    // The manifests are read without the deprecation warning their plain names give.
    const manifest: Record<string, any> = c.__unsafeNoWarnManifest ?? c.__unsafeNoWarnManifest2 ?? {};
    const config: Record<string, any> = Constants.expoConfig ?? {};
    return {
      id: text(manifest.id),
      isDetached: typeof c.isDetached === 'boolean' ? c.isDetached : Constants.appOwnership !== 'expo',
      releaseChannel: text(manifest.releaseChannel ?? config.releaseChannel),
      version: text(manifest.version ?? config.version),
      revisionId: text(manifest.revisionId),
      publishedTime: text(manifest.publishedTime),
      deviceName: text(Device.deviceName),
      osVersion: text(Device.osVersion),
    };
  },
};

export default buildInfo;
