/*
 * Runs the background upload over the fake storage and a simulated portal, then checks what
 * reached the portal, what the sync list holds and which events went out. Documents are written
 * straight into storage, and the save handler turns each stored action into a portal call. Every
 * test starts signed in as anna with an emptied event record, and its subscriptions are dropped
 * afterwards.
 */
import { ActionService } from '../../actions/ActionService';
import { EventBus } from '../../actions/EventBus';
import type { Action, Handler } from '../../actions/types';
import { DataContext } from '../../services/DataContext';
import { INSTALLATION_ID, signIn, suitePortal } from '../../services/__tests__/support';
import { storage } from '../../../platform/fakes/storage';
import { autoUploadLocalDocuments } from '../autoUploadLocalDocuments';
import { OWNER_FIELD, SYNC_LIST_KEY } from '../StoredItemsService';

const portal = suitePortal();

/** The stored save handler: the portal's procedure over HTTP, as the app's server calls are. */
const save: Handler = async (action: Action) => ({
  data: await DataContext.getData({ name: action.name, params: { ...action.params } }),
});

/**
 * The day is one digit after a fixed 0, so n must stay within 1 to 9: key(2) gives
 * document_2024-01-02T10:00:00.000Z_Form_2.
 */
const key = (n: number, name = `Form_${n}`) => `document_2024-01-0${n}T10:00:00.000Z_${name}`;

/** Stores a document saved by `login` on the sample installation. */
async function storeDocument(n: number, login = 'anna') {
  const stored = {
    name: 'spiDocumentSave',
    params: { DocumentID: n, DocumentXML: `<DocumentNode>${n}</DocumentNode>` },
    [OWNER_FIELD]: { login, installationId: INSTALLATION_ID },
  };
  await storage.setItem(key(n), JSON.stringify(stored));
}

const syncList = async (): Promise<string[]> => JSON.parse((await storage.getItem(SYNC_LIST_KEY)) ?? '[]');
/**
 * Refused calls are included, so an upload that failed still shows here.
 */
const sentIds = () =>
  portal.callsOf('spiDocumentSave').map((call) => call.body.params.find((p: any) => p.name === 'DocumentID').value);

const events: string[] = [];
let stops: (() => void)[] = [];

beforeEach(async () => {
  ActionService.initTargetActions({ spiDocumentSave: save });
  await signIn('anna');
  // Emptied in place, since the subscriber keeps pushing into this same array.
  events.length = 0;
  stops = [EventBus.subscribe((event) => void events.push(event.name))!];
});
afterEach(() => stops.forEach((stop) => stop()));

describe('the background upload of stored documents', () => {
  it('sends every item not yet uploaded, records each at once, and has the list reload after a full run', async () => {
    await Promise.all([1, 2, 3].map((n) => storeDocument(n)));
    await storage.setItem(SYNC_LIST_KEY, JSON.stringify([key(1)]));
    // What the sync list holds when each upload's answer comes back.
    const seenAtAnswer: string[][] = [];
    // The first answer finds only key(1), because an item is marked after its upload resolves; the
    // second finds key(2) as well, so document 2 was recorded before the answer for 3 came.
    // Marking everything at the end would give [key(1)] twice.
    stops.push(ActionService.subscribe(async () => void seenAtAnswer.push(await syncList())));

    await expect(autoUploadLocalDocuments()).resolves.toBe(true);

    expect(sentIds()).toEqual([2, 3]);
    expect(seenAtAnswer).toEqual([[key(1)], [key(1), key(2)]]);
    expect(await syncList()).toEqual([key(1), key(2), key(3)]);
    expect(events).toEqual(['reloadStoredItems']);
    // Uploaded items stay on the device: the stored documents list removes them.
    expect(await storage.getItem(key(2))).not.toBeNull();
  });

  it('stops at the first failure: the one before is recorded, the one after is not tried, no reload', async () => {
    await Promise.all([1, 2, 3].map((n) => storeDocument(n)));
    // Only document 2 is refused, so 3 would go through if tried; its absence from the sent ids
    // shows that the loop ended.
    portal.setSwitch('spiDocumentSave?DocumentID=2', { status: 500, body: { Message: 'Документи не приймаються' } });

    await expect(autoUploadLocalDocuments()).resolves.toBe(false);

    expect(sentIds()).toEqual([1, 2]);
    expect(await syncList()).toEqual([key(1)]);
    expect(events).toEqual([]);
    expect(await storage.getItem(key(2))).not.toBeNull();
    expect(await storage.getItem(key(3))).not.toBeNull();
  });

  it("leaves another account's documents alone: not sent, not recorded, not removed", async () => {
    await storeDocument(1);
    // Stored between two of anna's documents, to show that a foreign item is passed over without
    // ending the run or turning its result false.
    await storeDocument(2, 'petro');
    await storeDocument(3);

    await expect(autoUploadLocalDocuments()).resolves.toBe(true);

    expect(sentIds()).toEqual([1, 3]);
    expect(await syncList()).toEqual([key(1), key(3)]);
    expect(await storage.getItem(key(2))).not.toBeNull();
  });

  it('sends a display name holding "_" under its own key', async () => {
    const name = 'Blood_test_2';
    // This document carries no owner field, and it is still expected to be sent.
    const stored = { name: 'spiDocumentSave', params: { DocumentID: 7, DocumentXML: '<DocumentNode/>' } };
    await storage.setItem(key(5, name), JSON.stringify(stored));

    await expect(autoUploadLocalDocuments()).resolves.toBe(true);

    expect(sentIds()).toEqual([7]);
    expect(await syncList()).toEqual([key(5, name)]);
  });

  it('runs once at a time: a second run while the first uploads sends nothing more', async () => {
    await Promise.all([1, 2].map((n) => storeDocument(n)));
    portal.setSwitch('spiDocumentSave?DocumentID=1', { delayMs: 200, times: 1 });

    // The running flag is set before the first await, so the second call, made while the first is
    // pending, resolves false.
    const [first, second] = await Promise.all([autoUploadLocalDocuments(), autoUploadLocalDocuments()]);

    expect([first, second]).toEqual([true, false]);
    expect(sentIds()).toEqual([1, 2]);
  });
});
