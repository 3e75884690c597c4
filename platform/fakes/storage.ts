import type { KeyValueStore } from '../storage';

/**
 * In-memory key-value store for tests. `failWrites` makes every `setItem` whose key passes the
 * test fail as a full device store would.
 */
const items = new Map<string, string>();
let writeFailure: ((key: string) => boolean) | null = null;

export const storage: KeyValueStore & {
  items: Map<string, string>;
  failWrites(test: ((key: string) => boolean) | null): void;
  reset(): void;
} = {
  items,
  async getItem(key) {
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key, value) {
    if (writeFailure?.(key)) throw new Error('database or disk is full');
    items.set(key, String(value));
  },
  async removeItem(key) {
    items.delete(key);
  },
  async getAllKeys() {
    return [...items.keys()];
  },
  async multiRemove(keys) {
    for (const key of keys) items.delete(key);
  },
  async clear() {
    items.clear();
  },
  failWrites(test) {
    writeFailure = test;
  },
  reset() {
    items.clear();
    writeFailure = null;
  },
};
