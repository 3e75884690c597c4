/*
 * The MD5 digest of a file in the browser: the browser's crypto has no MD5, so it is computed
 * here over the file's bytes from the app's file store.
 */
import type { FileHashLayer } from './fileHash';
import { files } from './files';
import { base64Bytes, md5Hex } from './md5';

export type { FileHashLayer } from './fileHash';

export const fileHash: FileHashLayer = {
  async md5OfFile(uri) {
    return md5Hex(base64Bytes(await files.readBase64(uri)));
  },
};
