/*
 * Exercises StoredItemsService over a fake key-value store and one recording handler for the
 * stored action. Cases put items and the sync list straight into the store's map and read the
 * written list back from there, so a write is checked by its stored text and not by the service's
 * own view of it. Uploads end in the handler, which notes each action in the sent list and returns
 * whatever the case has set as the answer. Every case starts signed in with the same login and
 * installation, against which the owner recorded in an item is compared.
 */
import { ActionService } from '../../actions/ActionService';
import type { Action, ActionResult, Handler } from '../../actions/types';
import { StoredItemError } from '../../errors';
import { AppConfig } from '../../services/AppConfig';
import { AuthService } from '../../services/AuthService';
import { resetFakes } from '../../services/__tests__/resetFakes';
import { storage } from '../../../platform/fakes/storage';
import {
  OWNER_FIELD,
  StoredItemsService,
  SYNC_LIST_KEY,
  currentOwner,
  parseStoredItemKey,
  type StoredItem,
} from '../StoredItemsService';

const INSTALLATION = '00000000-0000-4000-8000-000000000001';

/**
 * Besides name and params the text holds a field of its own and, if given, the owner, neither of
 * which an upload may pass on. Without an owner it has the form of an item stored before owners
 * were recorded.
 */
function storedAction(xml: string, owner?: Record<string, unknown>) {
  return JSON.stringify({
    name: 'spiDocumentSave',
    params: { DocumentTemplateRef: 101, DocumentXML: xml },
    _offlineSaveDocumentName: 'Visit',
    ...(owner ? { [OWNER_FIELD]: owner } : {}),
  });
}

function item(key: string): StoredItem {
  return parseStoredItemKey(key, false);
}

const syncList = () => JSON.parse(storage.items.get(SYNC_LIST_KEY) ?? 'null');

let sent: Action[];
let answer: (action: Action) => Promise<ActionResult>;

beforeEach(async () => {
  resetFakes();
  sent = [];
  answer = async () => ({ data: { success: true } });
  const handler: Handler = async (action) => {
    sent.push(action);
    // The variable is read at each call, so a case can replace the answer after the handler is
    // registered.
    return answer(action);
  };
  ActionService.initTargetActions({ spiDocumentSave: handler });
  AppConfig.initConfigs({ installationId: INSTALLATION, targetName: 'nordvik', experienceId: 'x' });
  await AuthService.setAuthInfo({ token: 't', login: 'anna' });
});

describe('storage keys', () => {
  it.each([
    [
      'a plain name',
      'document_2024-01-05T10:00:00.000Z_Blood test',
      'document',
      '2024-01-05T10:00:00.000Z',
      'Blood test',
    ],
    [
      '"_" in the name',
      'document_2024-01-05T10:00:00.000Z_Blood_test',
      'document',
      '2024-01-05T10:00:00.000Z',
      'Blood_test',
    ],
    ['an empty name', 'document_2024-01-05T10:00:00.000Z_', 'document', '2024-01-05T10:00:00.000Z', ''],
    ['no second "_"', 'document_2024', 'document', '2024', ''],
  ])('%s', (_what, key, fileType, timeStamp, displayName) => {
    expect(parseStoredItemKey(key, true)).toEqual({
      fullName: key,
      fileType,
      timeStamp,
      displayName,
      syncStatus: true,
    });
  });

  it('lists only "<prefix>_" keys, in store order, with their sync status', async () => {
    storage.items.set('document_2024-01-05T10:00:00.000Z_A', storedAction('<a/>'));
    // Begins with the prefix but lacks the "_" after it, so it is no item.
    storage.items.set('documentTemplates', '{}');
    storage.items.set('note_2024-01-05T10:00:00.000Z_B', storedAction('<b/>'));
    // Has the earlier save time but is stored later, and is expected second: the list keeps the
    // store's order and is not sorted by time.
    storage.items.set('document_2024-01-04T10:00:00.000Z_C_D', storedAction('<c/>'));
    storage.items.set(SYNC_LIST_KEY, JSON.stringify(['document_2024-01-04T10:00:00.000Z_C_D']));
    const items = await StoredItemsService.getStoredItems();
    expect(items.map((i) => [i.displayName, i.syncStatus])).toEqual([
      ['A', false],
      ['C_D', true],
    ]);
    expect((await StoredItemsService.getStoredItems('note')).map((i) => i.displayName)).toEqual(['B']);
  });
});

describe('the sync list', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
  ])('reads %s as the empty list', async (_what, text) => {
    if (text !== undefined) storage.items.set(SYNC_LIST_KEY, text);
    await expect(StoredItemsService.getSyncItemList()).resolves.toEqual([]);
  });

  it('keeps only the texts of a list', async () => {
    storage.items.set(SYNC_LIST_KEY, JSON.stringify(['a', 3, null, 'b']));
    await expect(StoredItemsService.getSyncItemList()).resolves.toEqual(['a', 'b']);
  });

  it('two writers at once keep both keys', async () => {
    storage.items.set(SYNC_LIST_KEY, JSON.stringify(['old']));
    // Unqueued, all three could read ['old'] and the last write would drop the other key. In the
    // queue the second 'a' finds the first one's entry and writes nothing.
    await Promise.all([
      StoredItemsService.markSynced('a'),
      StoredItemsService.markSynced('b'),
      StoredItemsService.markSynced('a'),
    ]);
    expect(syncList()).toEqual(['old', 'a', 'b']);
    // Queued in call order: ['old', 'a', 'b'] becomes ['a', 'b'], and then 'c' goes to the end.
    await Promise.all([StoredItemsService.forgetSynced('old'), StoredItemsService.markSynced('c')]);
    expect(syncList()).toEqual(['a', 'b', 'c']);
  });

  it('a failed write does not stop the changes queued after it', async () => {
    let failures = 1;
    // True for the first write only, as the count falls from 1 to 0. The rejection goes to the
    // caller, while the queue keeps a promise with the failure caught, so the next change still
    // runs.
    storage.failWrites(() => failures-- > 0);
    await expect(StoredItemsService.markSynced('a')).rejects.toThrow('full');
    await StoredItemsService.markSynced('b');
    expect(syncList()).toEqual(['b']);
  });
});

describe('uploading an item', () => {
  const key = 'document_2024-01-05T10:00:00.000Z_Visit';

  it('sends the stored action as stored, placeholders and all, without its own fields', async () => {
    storage.items.set(
      key,
      storedAction('<r><v>{{patientName}}</v></r>', { login: 'anna', installationId: INSTALLATION }),
    );
    // The handler gets the action without a filling pass, so {{patientName}} arrives unchanged, as
    // part of the user's text.
    const result = await StoredItemsService.syncStoredItem(item(key));
    expect(result).toEqual({ data: { success: true } });
    expect(sent).toEqual([
      { name: 'spiDocumentSave', params: { DocumentTemplateRef: 101, DocumentXML: '<r><v>{{patientName}}</v></r>' } },
    ]);
    // Uploading neither removes the item nor records it.
    expect(storage.items.has(key)).toBe(true);
    expect(storage.items.has(SYNC_LIST_KEY)).toBe(false);
  });

  // The two rows fail at different checks: {} has no fields, while { cancel: true } is not empty
  // and is refused for its cancel.
  it.each([
    ['an empty result', async () => ({})],
    ['a cancel', async () => ({ cancel: true })],
  ])('rejects on %s', async (_what, result) => {
    storage.items.set(key, storedAction('<a/>'));
    answer = result;
    await expect(StoredItemsService.syncStoredItem(item(key))).rejects.toBeInstanceOf(StoredItemError);
  });

  // Each item is refused while its action is being read, before a handler is looked up, so the
  // handler is never reached.
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{oops'],
    ['no action name', '{"params":{}}'],
    ['params that are no record', '{"name":"spiDocumentSave","params":[1]}'],
  ])('rejects an item with %s and sends nothing', async (_what, text) => {
    if (text !== undefined) storage.items.set(key, text);
    await expect(StoredItemsService.syncStoredItem(item(key))).rejects.toBeInstanceOf(StoredItemError);
    expect(sent).toEqual([]);
  });

  it('an item uploading twice at once is sent once, and both callers get its outcome', async () => {
    storage.items.set(key, storedAction('<a/>'));
    let release: () => void = () => undefined;
    answer = () => new Promise((resolve) => (release = () => resolve({ data: { n: 1 } })));
    const first = StoredItemsService.syncStoredItem(item(key));
    const second = StoredItemsService.syncStoredItem(item(key));
    // Lets the upload get past its storage reads into the handler, which sets the real release
    // function. Called before that, release would do nothing and both callers would wait for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(StoredItemsService.isSyncing(key)).toBe(true);
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([{ data: { n: 1 } }, { data: { n: 1 } }]);
    expect(sent).toHaveLength(1);
    // The key is taken out before the shared promise settles, so a caller that has the outcome can
    // start a new upload at once.
    expect(StoredItemsService.isSyncing(key)).toBe(false);
  });

  it('an item already in the sync list is not sent again', async () => {
    storage.items.set(key, storedAction('<a/>'));
    storage.items.set(SYNC_LIST_KEY, JSON.stringify([key]));
    // The item's own syncStatus is false here; the stored list decides, read afresh for each
    // upload.
    await expect(StoredItemsService.syncStoredItem(item(key))).resolves.toEqual({ alreadySynced: true });
    expect(sent).toEqual([]);
  });
});

describe('whose items', () => {
  const keys = {
    mine: 'document_2024-01-05T10:00:00.000Z_mine',
    older: 'document_2024-01-05T10:00:01.000Z_older',
    other: 'document_2024-01-05T10:00:02.000Z_other',
    otherInstallation: 'document_2024-01-05T10:00:03.000Z_elsewhere',
    signedOut: 'document_2024-01-05T10:00:04.000Z_signedOut',
  };

  // The older item has no owner and so belongs to whoever is signed in; the signedOut item has an
  // owner without a login, which matches only when nobody is.
  beforeEach(() => {
    storage.items.set(keys.mine, storedAction('<a/>', { login: 'anna', installationId: INSTALLATION }));
    storage.items.set(keys.older, storedAction('<a/>'));
    storage.items.set(keys.other, storedAction('<a/>', { login: 'bohdan', installationId: INSTALLATION }));
    storage.items.set(keys.otherInstallation, storedAction('<a/>', { login: 'anna', installationId: 'elsewhere' }));
    storage.items.set(keys.signedOut, storedAction('<a/>', { installationId: INSTALLATION }));
  });

  it('the signed-in account sees its own and the ones stored before owners were recorded', async () => {
    const items = await StoredItemsService.getAccountItems();
    expect(items.map((i) => i.displayName)).toEqual(['mine', 'older']);
    await expect(StoredItemsService.belongsToCurrentAccount(item(keys.other))).resolves.toBe(false);
    await expect(StoredItemsService.belongsToCurrentAccount(item(keys.mine))).resolves.toBe(true);
  });

  it('signed out, only what was stored signed out (and before owners were recorded)', async () => {
    await AuthService.logout();
    // Signing out drops the login and keeps the installation. A missing login compares as an empty
    // text on both sides, so the signedOut item matches now and the one saved by 'anna' no longer
    // does.
    await expect(currentOwner()).resolves.toEqual({ installationId: INSTALLATION });
    const items = await StoredItemsService.getAccountItems();
    expect(items.map((i) => i.displayName)).toEqual(['older', 'signedOut']);
  });
});
