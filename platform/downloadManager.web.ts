/* The browser has no system download manager: downloads go through the app's files and sharing. */
import type { DownloadManagerLayer } from './downloadManager';

export type { DownloadManagerLayer, SystemDownloadRequest } from './downloadManager';

export const downloadManager: DownloadManagerLayer = {
  available: false,
  requestStoragePermission: async () => false,
  async download() {
    throw new Error('The browser has no system download manager');
  },
};
