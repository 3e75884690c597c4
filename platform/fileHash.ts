/*
 * The MD5 digest of a file, in hexadecimal, through the crypto library (loaded on first use).
 * The file is read whole, so this is meant for photos, not for large files.
 */
import { files } from './files';
import { lazyModule } from './lazyModule';
import { base64Bytes } from './md5';

export interface FileHashLayer {
  md5OfFile(uri: string): Promise<string>;
}

const loadCrypto = lazyModule(() => import('expo-crypto'));

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const fileHash: FileHashLayer = {
  async md5OfFile(uri) {
    const [crypto, base64] = await Promise.all([loadCrypto(), files.readBase64(uri)]);
    return hex(await crypto.digest(crypto.CryptoDigestAlgorithm.MD5, base64Bytes(base64)));
  },
};
