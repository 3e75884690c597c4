import * as SecureStore from 'expo-secure-store';

export interface SecureStoreOptions {
  /** The keychain service (iOS) / key alias (Android) the item is kept under. */
  keychainService?: string;
}

/** The device's encrypted credential store, for secrets only (tokens, saved passwords). */
export interface SecureStoreLayer {
  isAvailable(): Promise<boolean>;
  getItem(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStoreOptions): Promise<void>;
}

export const secureStore: SecureStoreLayer = {
  async isAvailable() {
    try {
      return await SecureStore.isAvailableAsync();
    } catch {
      return false;
    }
  },
  getItem: (key, options) => SecureStore.getItemAsync(key, options),
  setItem: (key, value, options) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key, options) => SecureStore.deleteItemAsync(key, options),
};
