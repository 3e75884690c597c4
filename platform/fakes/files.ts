/*
 * Simulates a file system with a flat map from address to bytes. Directories are not stored; one
 * exists as long as some file address lies beneath it. Writes, copies and downloads all go through
 * `put`, so `failWrites` covers each of them.
 */
import { createHash } from 'crypto';

import type { DownloadResult, FileFacts, FilesLayer } from '../files';
import { http } from './http';

/**
 * In-memory file system for tests. Contents are kept as bytes so that text and Base64 reads
 * agree; `failWrites` makes writes whose address passes the test fail.
 */
const entries = new Map<string, Buffer>();
let writeFailure: ((uri: string) => boolean) | null = null;
const cacheDirectory = 'file:///fake-cache/';

/**
 * The trailing slash stops prefix matches on siblings: `a/b/` does not match `a/bc.txt`.
 */
const asDir = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

function mustGet(uri: string): Buffer {
  const data = entries.get(uri);
  // An empty file still passes, since a Buffer of length zero is truthy.
  if (!data) throw new Error(`File '${uri}' could not be read.`);
  return data;
}

function put(uri: string, data: Buffer) {
  if (writeFailure?.(uri)) throw new Error(`File '${uri}' could not be written.`);
  entries.set(uri, data);
}

export const files: FilesLayer & {
  entries: Map<string, Buffer>;
  failWrites(test: ((uri: string) => boolean) | null): void;
  reset(): void;
} = {
  cacheDirectory,
  cachePath: (name) => `${cacheDirectory}${name}`,
  entries,
  async exists(uri) {
    const dir = asDir(uri);
    return entries.has(uri) || [...entries.keys()].some((u) => u.startsWith(dir));
  },
  async info(uri, options): Promise<FileFacts> {
    const data = entries.get(uri);
    if (data) {
      return {
        uri,
        exists: true,
        isDirectory: false,
        size: data.length,
        md5: options?.md5 ? createHash('md5').update(data).digest('hex') : undefined,
      };
    }
    // Reached only when no file has this exact address, so a match here means a directory.
    if (await files.exists(uri)) return { uri, exists: true, isDirectory: true };
    return { uri, exists: false };
  },
  async readText(uri) {
    return mustGet(uri).toString('utf8');
  },
  async readBase64(uri) {
    return mustGet(uri).toString('base64');
  },
  async writeText(uri, text) {
    put(uri, Buffer.from(text, 'utf8'));
  },
  async writeBase64(uri, base64) {
    put(uri, Buffer.from(base64, 'base64'));
  },
  async copy(from, to) {
    put(to, Buffer.from(mustGet(from)));
  },
  async remove(uri) {
    const dir = asDir(uri);
    // Removes the file itself and everything beneath it; a missing address is no error.
    for (const u of [...entries.keys()]) if (u === uri || u.startsWith(dir)) entries.delete(u);
  },
  async list(dirUri) {
    const dir = asDir(dirUri);
    const names = new Set<string>();
    // Keeps the first segment below the directory, once: `d/x/1` and `d/x/2` under `d/` both give
    // `x`.
    for (const u of entries.keys()) if (u.startsWith(dir)) names.add(u.slice(dir.length).split('/')[0]);
    return [...names];
  },
  async download(url, uri, headers): Promise<DownloadResult> {
    const response = await http.request(url, { method: 'GET', headers });
    // The body is stored whatever the status, so callers must check the returned `status`.
    put(uri, Buffer.from(await response.text(), 'utf8'));
    return { uri, status: response.status, headers: response.headers };
  },
  failWrites(test) {
    writeFailure = test;
  },
  reset() {
    entries.clear();
    writeFailure = null;
  },
};
