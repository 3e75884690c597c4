/*
 * Random identifiers in the browser: Web Crypto's generator, which every browser offers on any
 * page (unlike `randomUUID`, which needs a secure context).
 */
import { uuidFromBytes, type RandomIdLayer } from './randomIdForm';

export type { RandomIdLayer } from './randomIdForm';

type WebCrypto = { getRandomValues?: (bytes: Uint8Array) => Uint8Array };

export const randomId: RandomIdLayer = {
  newGuid() {
    const crypto = (globalThis as { crypto?: WebCrypto }).crypto;
    if (typeof crypto?.getRandomValues !== 'function') throw new Error('The browser gave no random identifier');
    return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
};
