import type { DownloadManagerLayer, SystemDownloadRequest } from '../downloadManager';

/**
 * The system download manager for tests: present, the storage permission granted unless a test
 * refuses it; downloads are recorded and saved under a Downloads path.
 */
export const DOWNLOAD_DIRECTORY = '/storage/emulated/0/Download';

let permission = true;
const downloads: SystemDownloadRequest[] = [];

export const downloadManager: DownloadManagerLayer & {
  setPermission(granted: boolean): void;
  readonly downloads: readonly SystemDownloadRequest[];
  reset(): void;
} = {
  available: true,
  requestStoragePermission: async () => permission,
  async download(request) {
    downloads.push(request);
    return `${DOWNLOAD_DIRECTORY}/${request.fileName}`;
  },
  setPermission(granted) {
    permission = granted;
  },
  downloads,
  reset() {
    permission = true;
    downloads.length = 0;
  },
};
