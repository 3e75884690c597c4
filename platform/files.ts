import * as FileSystem from 'expo-file-system/legacy';

/** What is known about one file or directory. */
export interface FileFacts {
  uri: string;
  exists: boolean;
  isDirectory?: boolean;
  size?: number;
  /** Present when asked for and the platform can compute it. */
  md5?: string;
}

export interface DownloadResult {
  uri: string;
  status: number;
  headers: Record<string, string>;
}

/**
 * Files of the app. Every operation takes a full address (`cachePath` makes one inside the
 * cache directory); deleting a file that is not there is not an error.
 */
export interface FilesLayer {
  /** The app's cache directory, ending with "/". */
  readonly cacheDirectory: string;
  cachePath(name: string): string;
  exists(uri: string): Promise<boolean>;
  info(uri: string, options?: { md5?: boolean }): Promise<FileFacts>;
  readText(uri: string): Promise<string>;
  readBase64(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  writeBase64(uri: string, base64: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  remove(uri: string): Promise<void>;
  /** The names of the entries of a directory. */
  list(dirUri: string): Promise<string[]>;
  download(url: string, uri: string, headers?: Record<string, string>): Promise<DownloadResult>;
}

const cacheDirectory = FileSystem.cacheDirectory ?? 'file:///cache/';

export const files: FilesLayer = {
  cacheDirectory,
  cachePath: (name) => `${cacheDirectory}${name}`,
  async exists(uri) {
    return (await FileSystem.getInfoAsync(uri)).exists;
  },
  async info(uri, options) {
    const facts = await FileSystem.getInfoAsync(uri, { md5: !!options?.md5 });
    if (!facts.exists) return { uri, exists: false };
    return { uri, exists: true, isDirectory: facts.isDirectory, size: facts.size, md5: facts.md5 };
  },
  readText: (uri) => FileSystem.readAsStringAsync(uri),
  readBase64: (uri) => FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 }),
  writeText: (uri, text) => FileSystem.writeAsStringAsync(uri, text),
  writeBase64: (uri, base64) =>
    FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 }),
  copy: (from, to) => FileSystem.copyAsync({ from, to }),
  remove: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  list: (dirUri) => FileSystem.readDirectoryAsync(dirUri),
  async download(url, uri, headers) {
    const result = await FileSystem.downloadAsync(url, uri, { headers });
    return { uri: result.uri, status: result.status, headers: result.headers };
  },
};
