import type { SecureStoreLayer } from './secureStore';

export type { SecureStoreLayer, SecureStoreOptions } from './secureStore';

/**
 * A browser has no encrypted credential store. Rather than keep secrets in the clear, this form
 * reports itself unavailable, reads nothing and keeps nothing.
 */
export const secureStore: SecureStoreLayer = {
  isAvailable: async () => false,
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
};
