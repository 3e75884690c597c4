import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's persistent key-value store (texts under text keys). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Over async-storage, which keeps its data in the app's private storage on the phone and in
 * the browser's localStorage on the web, so one form serves both.
 */
export const storage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  multiRemove: async (keys) => {
    if (keys.length) await AsyncStorage.multiRemove(keys);
  },
  clear: () => AsyncStorage.clear(),
};
