import { Alert } from '../../core/Alert';
import { logger } from '../../core/log';
import { storage, type KeyValueStore } from '../../platform/storage';

export const NOT_FOUND_TITLE = 'Installation not found';
export const NOT_FOUND_MESSAGE = 'Інсталяцію не знайдено';
export const CLEAR_CACHE_BUTTON = 'Очистити кеш';
export const RETRY_BUTTON = 'Спробувати ще';

/**
 * Keys that survive clearing the store: documents saved on the device and not yet uploaded,
 * their upload list, and saved accounts (kept in the secure store, but never removed here even
 * where a store holds them beside the rest).
 */
export function isKeptKey(key: string): boolean {
  return key.startsWith('document_') || key.startsWith('sync_stored_items') || key.startsWith('creds_');
}

/** Empties the key-value store except the kept keys. */
export async function clearStoreKeepingOfflineWork(store: KeyValueStore = storage): Promise<void> {
  const keys = await store.getAllKeys();
  await store.multiRemove(keys.filter((key) => !isKeptKey(key)));
}

export interface NotFoundDialogHost {
  /** Runs one action by name, as a list of its own. */
  runAction(name: string): Promise<unknown>;
}

/** Lets the work in progress (the list that failed) finish first. */
const afterCurrentWork = (task: () => void) => setTimeout(task, 0);

/**
 * The installation the app asked for is unknown to the server: offer to clear the stored data
 * and go back to the build's own installation, or to try again.
 */
export function processNotFoundError(host: NotFoundDialogHost): void {
  Alert.alert(NOT_FOUND_TITLE, NOT_FOUND_MESSAGE, [
    {
      text: CLEAR_CACHE_BUTTON,
      onPress: () => {
        clearStoreKeepingOfflineWork()
          .catch((error) => logger.warn('Clearing the stored data failed', error))
          .then(() =>
            afterCurrentWork(() => {
              host
                .runAction('resetToDefaultInstallation')
                .catch((error) => logger.warn('resetToDefaultInstallation failed', error));
            }),
          );
      },
    },
    {
      text: RETRY_BUTTON,
      onPress: () =>
        afterCurrentWork(() => {
          host.runAction('getApplicationData').catch((error) => logger.warn('getApplicationData failed', error));
        }),
    },
  ]);
}
