import { EventBus } from '../actions/EventBus';
import { errorKind, logger } from '../log';
import { loadStoredItemsService } from './storedItems';

/** Whether a run is under way: a timer's tick during a long run waits for the next tick. */
let running = false;

/**
 * Uploads the documents kept on the device that were not uploaded yet, in the store's order.
 * Only the signed-in account's items of the installation in use are sent; another account's
 * stay as they are. Each success is written to the sync list at once, so a run cut short keeps
 * what it uploaded. The first failure ends the run: that item and the rest wait for a later run,
 * and the list of stored documents is not told to reload. Resolves true after a full run.
 */
export async function autoUploadLocalDocuments(): Promise<boolean> {
  if (running) {
    logger.log('BACKGROUND UPLOAD SKIPPED', 'the previous run is still going');
    return false;
  }
  running = true;
  try {
    const StoredItemsService = await loadStoredItemsService();
    const items = await StoredItemsService.getStoredItems();
    for (const item of items) {
      if (item.syncStatus) continue;
      if (!(await StoredItemsService.belongsToCurrentAccount(item))) continue;
      try {
        await StoredItemsService.syncStoredItem(item);
      } catch (error) {
        // A server's refusal has been shown by the server-error path already.
        logger.log('BACKGROUND UPLOAD STOPPED', errorKind(error));
        return false;
      }
      await StoredItemsService.markSynced(item.fullName);
    }
    await EventBus.emit({ name: 'reloadStoredItems' });
    return true;
  } finally {
    running = false;
  }
}
