/*
 * Keeps values in one map under a slot made from the service and the key. While unavailable, reads
 * give null and writes are dropped, but stored items stay and `peek` still sees them.
 */
import type { SecureStoreLayer, SecureStoreOptions } from '../secureStore';

/** In-memory secure store for tests; `setAvailable(false)` makes it behave as the web form does. */
const items = new Map<string, string>();
let available = true;

/**
 * The NUL separator keeps pairs apart: service "a" with key "bc" and service "ab" with key "c" get
 * different slots.
 */
const slot = (key: string, options?: SecureStoreOptions) => `${options?.keychainService ?? ''}\u0000${key}`;

export const secureStore: SecureStoreLayer & {
  items: Map<string, string>;
  peek(key: string, options?: SecureStoreOptions): string | undefined;
  setAvailable(flag: boolean): void;
  reset(): void;
} = {
  items,
  async isAvailable() {
    return available;
  },
  async getItem(key, options) {
    if (!available) return null;
    return items.get(slot(key, options)) ?? null;
  },
  async setItem(key, value, options) {
    if (!available) return;
    items.set(slot(key, options), value);
  },
  async deleteItem(key, options) {
    items.delete(slot(key, options));
  },
  peek(key, options) {
    return items.get(slot(key, options));
  },
  setAvailable(flag) {
    available = flag;
  },
  reset() {
    items.clear();
    available = true;
  },
};
