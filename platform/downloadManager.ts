/*
 * The Android system download manager: it fetches a file into the device's shared Downloads
 * folder, with the system's download notification, and has the media scanner index it. It is
 * reached through a native module, `SystemDownloadManager`, which no build of this app ships yet:
 * the interface below is what a native build outside the managed runtime would have to offer.
 * Without the module (every build today, iOS, the managed runtime) `available` is false and the
 * caller keeps to the app's own download and the share sheet.
 */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

export interface SystemDownloadRequest {
  url: string;
  fileName: string;
  /** The notification's title. */
  title: string;
}

export interface DownloadManagerLayer {
  readonly available: boolean;
  /** Asks for the permission to write to the device's shared storage. */
  requestStoragePermission(): Promise<boolean>;
  /** Resolves to the saved file's path once the download has finished. */
  download(request: SystemDownloadRequest): Promise<string>;
}

/** What the native side offers: its Downloads folder and one GET download with its options. */
interface NativeDownloadManager {
  downloadDirectory: string;
  enqueue(options: {
    url: string;
    method: 'GET';
    path: string;
    title: string;
    notification: boolean;
    mediaScannable: boolean;
  }): Promise<{ path: string }>;
}

function nativeManager(): NativeDownloadManager | undefined {
  if (Platform.OS !== 'android') return undefined;
  const candidate = (NativeModules as Record<string, unknown>).SystemDownloadManager as
    Partial<NativeDownloadManager> | undefined;
  return candidate && typeof candidate.enqueue === 'function' && typeof candidate.downloadDirectory === 'string'
    ? (candidate as NativeDownloadManager)
    : undefined;
}

const manager = nativeManager();

export const downloadManager: DownloadManagerLayer = {
  available: manager !== undefined,
  async requestStoragePermission() {
    if (Platform.OS !== 'android') return false;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async download({ url, fileName, title }) {
    if (!manager) throw new Error('The system download manager is not part of this build');
    const path = `${manager.downloadDirectory.replace(/\/+$/, '')}/${fileName}`;
    const saved = await manager.enqueue({ url, method: 'GET', path, title, notification: true, mediaScannable: true });
    return saved.path;
  },
};
