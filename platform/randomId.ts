/*
 * Random identifiers from the device's cryptographic source (version-4 UUIDs). Where the script
 * engine offers Web Crypto it is used; the phone's engine has none, and the native core module of
 * the app's runtime makes the identifier from the system's secure generator instead.
 */
import { uuid } from 'expo-modules-core';

import { GUID_FORM, uuidFromBytes, type RandomIdLayer } from './randomIdForm';

export type { RandomIdLayer } from './randomIdForm';

type WebCrypto = { getRandomValues?: (bytes: Uint8Array) => Uint8Array };

export const randomId: RandomIdLayer = {
  newGuid() {
    const crypto = (globalThis as { crypto?: WebCrypto }).crypto;
    const made =
      typeof crypto?.getRandomValues === 'function'
        ? uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)))
        : String(uuid.v4()).toLowerCase();
    // Fails rather than hand out an identifier that did not come from a secure source.
    if (!GUID_FORM.test(made)) throw new Error('The device gave no random identifier');
    return made;
  },
};
