/*
 * Documents kept on the device until they are uploaded. Each is one key of the key-value store,
 * "document_" + save time + "_" + display name, holding the JSON text of the action that saves it
 * on the server. Which ones were uploaded is recorded apart, in the sync list. Both the stored
 * documents list and the background upload work through this service, so that:
 * - every change of the sync list is one read-modify-write in a single queue: two writers never
 *   lose each other's key;
 * - an item is never sent twice at once: a second upload of an item that is being uploaded waits
 *   for the first and gets its outcome, and an item already in the sync list is not sent again;
 * - a document records who saved it (login and installation), and only the items of the signed-in
 *   account and installation are listed and sent on a device that several people share.
 */
import { ActionService } from '../actions/ActionService';
import type { Action, ActionResult } from '../actions/types';
import { ActionNotFoundError, StoredItemError } from '../errors';
import { logger } from '../log';
import { isRecord, ownValue, textValue } from '../serverData';
import { parseStored } from '../services/storedRecord';
import { storage } from '../../platform/storage';
import {
  currentOwner,
  DEFAULT_STORED_ITEM_PREFIX,
  OWNER_FIELD,
  type StoredItem,
  type StoredItemOwner,
} from './storedItems';

export {
  currentOwner,
  DEFAULT_STORED_ITEM_PREFIX,
  OWNER_FIELD,
  type StoredItem,
  type StoredItemOwner,
} from './storedItems';

/** The key of the sync list: a JSON list of the keys of the uploaded items. */
export const SYNC_LIST_KEY = 'sync_stored_items';

/** Splits a storage key into its parts; the display name keeps every "_" after the second. */
export function parseStoredItemKey(key: string, synced: boolean): StoredItem {
  const first = key.indexOf('_');
  if (first < 0) return { fullName: key, fileType: key, timeStamp: '', displayName: '', syncStatus: synced };
  const second = key.indexOf('_', first + 1);
  return {
    fullName: key,
    fileType: key.slice(0, first),
    timeStamp: second < 0 ? key.slice(first + 1) : key.slice(first + 1, second),
    displayName: second < 0 ? '' : key.slice(second + 1),
    syncStatus: synced,
  };
}

/** The keys of a stored sync list; an absent, empty, damaged or "null" entry is the empty list. */
function readSyncList(text: string | null): string[] {
  if (text === null || text === '') return [];
  const parsed = parseStored(text);
  if (!parsed.ok || parsed.value === null) {
    if (!parsed.ok) logger.warn('The sync list could not be read and counts as empty', parsed.misfit);
    return [];
  }
  if (!Array.isArray(parsed.value)) {
    logger.warn('The sync list is not a list and counts as empty');
    return [];
  }
  return parsed.value.filter((key): key is string => typeof key === 'string');
}

/** The stored action under a key, as the engine runs it: its name and params only. */
function readStoredAction(key: string, text: string | null): Action {
  if (text === null) throw new StoredItemError(key, 'nothing is stored under the key');
  const parsed = parseStored(text);
  if (!parsed.ok) throw new StoredItemError(key, parsed.misfit);
  const stored = parsed.value;
  if (!isRecord(stored)) throw new StoredItemError(key, 'not a record');
  const name = ownValue(stored, 'name');
  if (typeof name !== 'string' || name === '') throw new StoredItemError(key, 'it names no action');
  const params = ownValue(stored, 'params');
  if (params !== undefined && !isRecord(params)) throw new StoredItemError(key, 'its params are not a record');
  return { name, params: { ...(params ?? {}) } };
}

function ownerOf(text: string | null): StoredItemOwner | undefined {
  if (text === null) return undefined;
  const parsed = parseStored(text);
  if (!parsed.ok) return undefined;
  const owner = ownValue(parsed.value, OWNER_FIELD);
  if (!isRecord(owner)) return undefined;
  return { login: textValue(ownValue(owner, 'login')), installationId: textValue(ownValue(owner, 'installationId')) };
}

function isEmptyResult(result: ActionResult | undefined): boolean {
  return !isRecord(result) || Object.keys(result).length === 0;
}

class StoredItemsServiceImpl {
  /** The sync list's changes, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The uploads under way, by key. */
  private readonly uploads = new Map<string, Promise<ActionResult>>();

  /** Runs `change` after every change queued before it, whatever their outcome. */
  private serialized<T>(change: () => Promise<T>): Promise<T> {
    const run = this.queue.then(change, change);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The keys of the uploaded items. */
  getSyncItemList(): Promise<string[]> {
    return this.serialized(async () => readSyncList(await storage.getItem(SYNC_LIST_KEY)));
  }

  /** Stores the keys as the sync list, in the queue with every other change. */
  updateSyncItemList(keys: readonly string[]): Promise<void> {
    const list = keys.filter((key) => typeof key === 'string');
    return this.serialized(() => storage.setItem(SYNC_LIST_KEY, JSON.stringify(list)));
  }

  /** Adds the key to the end of the sync list (once); resolves to the list as written. */
  markSynced(key: string): Promise<string[]> {
    return this.serialized(async () => {
      const list = readSyncList(await storage.getItem(SYNC_LIST_KEY));
      if (list.includes(key)) return list;
      list.push(key);
      await storage.setItem(SYNC_LIST_KEY, JSON.stringify(list));
      return list;
    });
  }

  /** Takes the key out of the sync list; resolves to the list as written. */
  forgetSynced(key: string): Promise<string[]> {
    return this.serialized(async () => {
      const list = readSyncList(await storage.getItem(SYNC_LIST_KEY));
      if (!list.includes(key)) return list;
      const rest = list.filter((entry) => entry !== key);
      await storage.setItem(SYNC_LIST_KEY, JSON.stringify(rest));
      return rest;
    });
  }

  /**
   * One item for every key "<prefix>_…" of the store, in the store's key order. Only keys with
   * the "_" after the prefix are items: a key that merely begins with the same letters belongs to
   * something else and is never listed, or sent, as a document.
   */
  async getStoredItems(prefix: string = DEFAULT_STORED_ITEM_PREFIX): Promise<StoredItem[]> {
    const [keys, synced] = await Promise.all([storage.getAllKeys(), this.getSyncItemList()]);
    const start = `${prefix}_`;
    return keys.filter((key) => key.startsWith(start)).map((key) => parseStoredItemKey(key, synced.includes(key)));
  }

  /** The stored items of the signed-in account and installation only. */
  async getAccountItems(prefix: string = DEFAULT_STORED_ITEM_PREFIX): Promise<StoredItem[]> {
    const items = await this.getStoredItems(prefix);
    const owner = await currentOwner();
    const own: StoredItem[] = [];
    for (const item of items) if (this.isOwnedBy(await storage.getItem(item.fullName), owner)) own.push(item);
    return own;
  }

  /**
   * Whether the item was saved under the signed-in login and the installation in use. An item
   * stored before documents recorded their owner counts as the signed-in account's.
   */
  async belongsToCurrentAccount(item: StoredItem): Promise<boolean> {
    const [text, owner] = await Promise.all([storage.getItem(item.fullName), currentOwner()]);
    return this.isOwnedBy(text, owner);
  }

  private isOwnedBy(text: string | null, owner: StoredItemOwner): boolean {
    const saved = ownerOf(text);
    if (!saved) return true;
    return (saved.login ?? '') === (owner.login ?? '') && (saved.installationId ?? '') === (owner.installationId ?? '');
  }

  async removeStoredItem(item: StoredItem): Promise<true> {
    await storage.removeItem(item.fullName);
    return true;
  }

  /** Whether the item is being uploaded now. */
  isSyncing(item: StoredItem | string): boolean {
    return this.uploads.has(typeof item === 'string' ? item : item.fullName);
  }

  /**
   * Sends the item: its stored action runs through the engine's handler, as it was stored (its
   * placeholders are not filled again: a value holding "{{x}}" is sent as it is). Resolves to
   * the action's result; rejects when the result is empty or carries `cancel`, and with the
   * failure of the run. A second call while the item is being uploaded waits for the first and
   * shares its outcome; an item already in the sync list is not sent again and resolves to
   * {alreadySynced: true}. It neither removes the item nor changes the sync list.
   */
  syncStoredItem(item: StoredItem): Promise<ActionResult> {
    const key = item.fullName;
    const running = this.uploads.get(key);
    if (running) return running;
    const upload = this.upload(key).finally(() => this.uploads.delete(key));
    this.uploads.set(key, upload);
    return upload;
  }

  private async upload(key: string): Promise<ActionResult> {
    const [text, synced] = await Promise.all([storage.getItem(key), this.getSyncItemList()]);
    if (synced.includes(key)) return { alreadySynced: true };
    const action = readStoredAction(key, text);
    const result = await replay(action);
    if (isEmptyResult(result)) throw new StoredItemError(key, 'the upload gave no result');
    if (result?.cancel) throw new StoredItemError(key, 'the upload was not confirmed');
    return result as ActionResult;
  }
}

/**
 * Runs one action through its handler the way the engine does (results to the result listeners,
 * a next list run, failures routed), but without filling placeholders: the action was filled
 * when it was stored, and what it carries now is the user's text.
 */
async function replay(action: Action): Promise<ActionResult | undefined> {
  const handler = ActionService.getActionFn(action, {});
  try {
    if (!handler) throw new ActionNotFoundError(action.name ?? '');
    const answer = await handler(action, ActionService.onActionExecuted, {});
    const result: ActionResult = isRecord(answer) ? answer : {};
    await ActionService.onActionExecuted(result);
    if (Array.isArray(result.nextAction)) {
      const next = await ActionService.doActionJSON(result.nextAction, {}, {});
      return result.cancel ? { ...(next ?? {}), cancel: true } : next;
    }
    return result;
  } catch (error) {
    logger.warn('ACTION_ERROR', error, action.name);
    return ActionService.processActionError(error, action);
  }
}

export type StoredItemsServiceType = StoredItemsServiceImpl;

export const StoredItemsService = new StoredItemsServiceImpl();
