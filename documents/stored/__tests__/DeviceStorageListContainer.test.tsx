/*
 * The stored documents list against the real stored-items service, the real action engine and the
 * devportal over loopback HTTP: what it lists and how, what an upload sends and records, and what
 * deleting removes.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { builtInActions } from '../../../actions/builtInActions';
import { ActionService } from '../../../core/actions/ActionService';
import { EventBus } from '../../../core/actions/EventBus';
import type { Action, ActionResult } from '../../../core/actions/types';
import { OWNER_FIELD, SYNC_LIST_KEY } from '../../../core/background/StoredItemsService';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { INSTALLATION_ID, signIn, suitePortal } from '../../../core/services/__tests__/support';
import { dialogs } from '../../../platform/fakes/dialogs';
import { storage } from '../../../platform/fakes/storage';
import {
  DeviceStorageListContainer,
  localTimeText,
  newestFirst,
  postProcessActionOf,
} from '../DeviceStorageListContainer';

/**
 * Requests go to this portal over loopback HTTP: a test sets the answer to an action with
 * setSwitch before pressing upload, then counts what arrived through received(). Counts of exactly
 * one hold only while calls of earlier tests are not carried over.
 */
const portal = suitePortal();

/**
 * Each text differs from the others, so an assertion on one of them also proves which setting it
 * came from.
 */
const SETTINGS = {
  syncErrorTitle: 'Не надіслано',
  syncErrorText: 'Спробуйте пізніше',
  confirmDeleteTitle: 'Видалити?',
  confirmDeleteText: 'Документ буде видалено з пристрою',
  emptyTitle: 'Немає збережених документів',
};

/**
 * A key is the kind, the time stamp and the name, joined by underscores. This name has an
 * underscore of its own and is expected on screen whole, so splitting at every underscore would
 * lose its second half.
 */
const OLDER = 'document_2024-01-05T08:15:00.000Z_Анкета_перша';
const NEWER = 'document_2024-03-10T21:45:00.000Z_Анкета друга';
/**
 * Holds a {{...}} placeholder and escaped markup, the two things that a template fill or a second
 * escaping on the way to the portal would change.
 */
const XML =
  '<root><DocumentNode><DocumentNodeValue>{{patientName}} &lt;b&gt;</DocumentNodeValue></DocumentNode></root>';

function stored(
  xml = XML,
  owner: Record<string, unknown> | undefined = { login: 'anna', installationId: INSTALLATION_ID },
) {
  // The name saved in the action is just "Анкета", while the keys carry longer names. A row
  // showing "Анкета друга" has therefore taken its name from the key.
  return JSON.stringify({
    name: 'spiDocumentSave',
    params: { DocumentTemplateRef: 101, DocumentTemplateVersionRef: 1, DocumentXML: xml },
    _offlineSaveDocumentName: 'Анкета',
    ...(owner ? { [OWNER_FIELD]: owner } : {}),
  });
}

/**
 * Both arrays are emptied in place before each test, never replaced, because the subscriber and
 * the probe action push into these same objects.
 */
const results: ActionResult[] = [];
const probed: Action[] = [];
let stopResults: (() => void) | undefined;

beforeEach(async () => {
  await signIn();
  dialogs.reset();
  probed.length = 0;
  ActionService.initTargetActions(
    {
      // One action serves both lists the container can run: it records what it was called with,
      // and answers with a cancel only when its params ask for one.
      probe: async (action) => {
        probed.push(action);
        return action.params?.cancel ? { cancel: true } : { data: {} };
      },
    },
    builtInActions,
  );
  results.length = 0;
  stopResults = ActionService.subscribe((result) => void results.push(result));
});

// Without the unsubscribe, each further test would record its results once more per earlier
// subscription; without clearing the bus, handlers of earlier tests could still react to an
// emitted event.
afterEach(() => {
  stopResults?.();
  EventBus.clearSubscribtions();
});

/**
 * Put the documents and the sync list into storage before calling this: what is added later shows
 * up only after a "reloadStoredItems" event.
 */
function show(settings: Record<string, unknown> = SETTINGS) {
  return render(
    <ActionsContext.Provider value={ActionService.createActionsContext({})}>
      <DeviceStorageListContainer type="devicestoragelist" settings={settings} />
    </ActionsContext.Provider>,
  );
}

/**
 * Looks the row up afresh on each call, as a row changes while it uploads; it throws when the row
 * is not on screen, so using it is itself a check.
 */
const rowOf = (key: string) => screen.getByTestId(`stored-document-${key}`);
/**
 * A sync list that was never written reads as an empty one, so a wait can compare it before the
 * first write without failing to parse.
 */
const syncList = () => JSON.parse(storage.items.get(SYNC_LIST_KEY) ?? '[]');
const received = () => portal.callsOf('spiDocumentSave');

/**
 * Waits, with real time passing inside act, until the check holds: an upload goes over loopback
 * HTTP and then through several store writes before the row changes.
 */
async function eventually(check: () => void, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Past the deadline the last failure itself is thrown, so the test reports the expectation
      // that did not hold and not a bare timeout. The check has run at least once by then.
      if (Date.now() > end) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }
}

/**
 * Counts the pressable names, one to a row. The query form gives an empty list while nothing is
 * drawn yet, so the wait goes on until the count fits.
 */
async function shownRows(count: number) {
  await eventually(() => expect(screen.queryAllByTestId('stored-document-open')).toHaveLength(count));
}

describe('pieces', () => {
  // Under UTC the local text and the UTC text are the same, and the next test could not tell a
  // converted time from one cut out of the stamp.
  it('needs a time zone other than UTC, as the phone has', () => {
    expect(new Date('2024-01-05T08:15:00.000Z').getTimezoneOffset()).not.toBe(0);
  });

  // The second stamp lies a minute before midnight, so the date may have to move too: two hours
  // ahead of UTC it reads 11.03.2024, 01:59, while the first reads 05.01.2024, 10:15.
  it.each([
    ['2024-01-05T08:15:00.000Z', new Date('2024-01-05T08:15:00.000Z')],
    ['2024-03-10T23:59:00.000Z', new Date('2024-03-10T23:59:00.000Z')],
  ])('shows %s as local date and time', (stamp, date) => {
    const two = (n: number) => String(n).padStart(2, '0');
    const local = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
    expect(localTimeText(stamp)).toBe(local);
    // The zone moved the clock: this is not the UTC text cut short.
    expect(local).not.toBe(`${stamp.slice(8, 10)}.${stamp.slice(5, 7)}.${stamp.slice(0, 4)}, ${stamp.slice(11, 16)}`);
  });

  // A stamp that cannot be parsed, the empty one included, must come back unchanged and not as
  // "Invalid Date" or NaN parts.
  it.each([
    ['', ''],
    ['not a time', 'not a time'],
  ])('shows a time stamp that is no time (%j) as written', (stamp, shown) => {
    expect(localTimeText(stamp)).toBe(shown);
  });

  // Unreadable stamps stand at both ends of the valid ones in the input. An unparsed time is NaN,
  // and comparing with NaN gives a sort no usable order, so they need a place of their own: last,
  // x still before y.
  it('orders newest first, the unreadable times last', () => {
    const item = (timeStamp: string) => ({
      fullName: timeStamp,
      fileType: 'document',
      timeStamp,
      displayName: '',
      syncStatus: false,
    });
    const order = newestFirst(
      ['x', '2024-01-05T08:15:00.000Z', '2025-01-01T00:00:00.000Z', 'y', '2024-06-01T00:00:00.000Z'].map(item),
    );
    expect(order.map((i) => i.timeStamp)).toEqual([
      '2025-01-01T00:00:00.000Z',
      '2024-06-01T00:00:00.000Z',
      '2024-01-05T08:15:00.000Z',
      'x',
      'y',
    ]);
  });

  // The list sits in the first entry of the answer's action array. The first three cases each
  // break off one level earlier or later on that path, and each must give undefined, not throw.
  it.each([
    ['no answer', undefined, undefined],
    ['no action list', { success: true }, undefined],
    ['a first action without a list', { action: [{}] }, undefined],
    ['a list', { action: [{ postProcessAction: [{ name: 'probe' }] }] }, [{ name: 'probe' }]],
  ])('the after-upload list of %s', (_what, answer, list) => {
    expect(postProcessActionOf(answer)).toEqual(list);
  });
});

describe('the list', () => {
  it('lists newest first with local time stamps; an uploaded item has the check and no edit icon', async () => {
    storage.items.set(OLDER, stored());
    storage.items.set(NEWER, stored());
    // Being in the sync list is what makes an item count as uploaded; the stored text of both
    // documents is the same.
    storage.items.set(SYNC_LIST_KEY, JSON.stringify([OLDER]));
    show();
    await shownRows(2);
    const names = screen
      .getAllByTestId('stored-document-open')
      .map((row) => within(row).getAllByText(/Анкета/)[0].props.children);
    expect(names).toEqual(['Анкета друга', 'Анкета_перша']);
    expect(within(rowOf(NEWER)).getByText(localTimeText('2024-03-10T21:45:00.000Z'))).toBeTruthy();
    expect(within(rowOf(OLDER)).queryByTestId('stored-document-upload')).toBeNull();
    expect(within(rowOf(OLDER)).queryByTestId('stored-document-edit')).toBeNull();
    expect(within(rowOf(NEWER)).getByTestId('stored-document-upload')).toBeTruthy();
    expect(within(rowOf(NEWER)).getByTestId('stored-document-edit')).toBeTruthy();
  });

  it("shows only the signed-in account's items of this installation, and the ones stored before owners", async () => {
    storage.items.set(OLDER, stored(XML, undefined));
    // Each hidden item misses by one half of its owner: here the login differs on the same
    // installation, and the next one has the right login but another installation. Matching only
    // one half would let one of them through.
    storage.items.set(NEWER, stored(XML, { login: 'bohdan', installationId: INSTALLATION_ID }));
    storage.items.set(
      'document_2024-02-01T00:00:00.000Z_Інша',
      stored(XML, { login: 'anna', installationId: 'elsewhere' }),
    );
    show();
    await shownRows(1);
    expect(rowOf(OLDER)).toBeTruthy();
  });

  it('shows the empty title when nothing is stored, and reloads on "reloadStoredItems"', async () => {
    show();
    await eventually(() => expect(screen.getByText(SETTINGS.emptyTitle)).toBeTruthy());
    // Written straight into storage, so nothing tells the list about it until the event below is
    // emitted.
    storage.items.set(NEWER, stored());
    await act(() => EventBus.emit({ name: 'reloadStoredItems' }));
    await shownRows(1);
    await expect(EventBus.emit({ name: 'save' })).resolves.toBe(true);
  });
});

describe('uploading', () => {
  beforeEach(() => {
    storage.items.set(NEWER, stored());
  });

  it('sends the document as stored, marks it, writes the sync list and runs the after-upload list', async () => {
    // This entry has no document in storage. It must survive in front of the new key, which shows
    // that the upload appends to the saved list and does not rebuild it from the rows on screen.
    storage.items.set(SYNC_LIST_KEY, JSON.stringify(['document_elsewhere']));
    portal.setSwitch('spiDocumentSave', {
      body: { success: true, action: [{ postProcessAction: [{ name: 'probe', params: { after: 'upload' } }] }] },
    });
    show();
    await shownRows(1);
    fireEvent.press(within(rowOf(NEWER)).getByTestId('stored-document-upload'));
    await eventually(() => expect(within(rowOf(NEWER)).queryByTestId('stored-document-upload')).toBeNull());
    expect(received()).toHaveLength(1);
    // Params travel as name and value pairs; folding them into a record allows lookup by name.
    const params = Object.fromEntries(
      received()[0].body.params.map((p: { name: string; value: unknown }) => [p.name, p.value]),
    );
    // The placeholder travels as the user's text: nothing fills it again.
    expect(params.DocumentXML).toBe(XML);
    // The owner is kept for the device's own filtering and must not go out with the document.
    expect(Object.keys(params)).not.toContain(OWNER_FIELD);
    // Waited for separately, because the row can change before the sync list has been written.
    await eventually(() => expect(syncList()).toEqual(['document_elsewhere', NEWER]));
    expect(probed.map((a) => a.params)).toEqual([{ after: 'upload' }]);
    expect(within(rowOf(NEWER)).queryByTestId('stored-document-edit')).toBeNull();
    expect(storage.items.has(NEWER)).toBe(true);
  });

  // Two different ways to fail: an error status, and a success status whose body cannot be parsed.
  // The second must not count as uploaded just because the status was 200.
  it.each([
    ['a failure', { status: 500 }],
    ['a 200 that is not JSON', { notJson: true }],
  ])('after %s shows the sync error and keeps the item not uploaded', async (_what, failure) => {
    portal.setSwitch('spiDocumentSave', failure);
    show();
    await shownRows(1);
    fireEvent.press(within(rowOf(NEWER)).getByTestId('stored-document-upload'));
    await eventually(() => expect(dialogs.shown.map((d) => d.title)).toContain(SETTINGS.syncErrorTitle));
    const dialog = dialogs.shown.find((d) => d.title === SETTINGS.syncErrorTitle);
    expect([dialog?.message, dialog?.buttons.map((b) => b.text)]).toEqual([SETTINGS.syncErrorText, ['OK']]);
    expect(received()).toHaveLength(1);
    expect(storage.items.has(SYNC_LIST_KEY)).toBe(false);
    // The upload icon has to become pressable again, or the user could not retry after closing the
    // dialog.
    await eventually(() =>
      expect(within(rowOf(NEWER)).getByTestId('stored-document-upload').props.accessibilityState).toEqual({
        disabled: false,
      }),
    );
  });

  it('stops quietly when the pre-process list cancels', async () => {
    show({ ...SETTINGS, preProcessAction: [{ name: 'probe', params: { cancel: true } }] });
    await shownRows(1);
    fireEvent.press(within(rowOf(NEWER)).getByTestId('stored-document-upload'));
    await eventually(() => expect(probed).toHaveLength(1));
    // Nothing on screen marks an upload that does not happen, so some real time is let pass after
    // the probe ran; a request sent despite the cancel would have a chance to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(received()).toHaveLength(0);
    expect(dialogs.shown).toEqual([]);
    expect(within(rowOf(NEWER)).getByTestId('stored-document-upload')).toBeTruthy();
  });

  it('an item being uploaded is sent once, and cannot be edited meanwhile', async () => {
    // The delay keeps the upload in flight while the presses below are made.
    portal.setSwitch('spiDocumentSave', { delayMs: 400 });
    show();
    await shownRows(1);
    fireEvent.press(within(rowOf(NEWER)).getByTestId('stored-document-upload'));
    // The disabled edit icon shows that the upload state has reached the screen; only from then on
    // do the further presses test anything.
    await eventually(() =>
      expect(within(rowOf(NEWER)).getByTestId('stored-document-edit').props.accessibilityState).toEqual({
        disabled: true,
      }),
    );
    fireEvent.press(within(rowOf(NEWER)).getByTestId('stored-document-upload'));
    fireEvent.press(within(rowOf(NEWER)).getByTestId('stored-document-edit'));
    // Its name opens it read-only while it uploads.
    fireEvent.press(within(rowOf(NEWER)).getByTestId('stored-document-open'));
    await eventually(() => expect(results.some((r) => r.navigation)).toBe(true));
    await eventually(() => expect(syncList()).toEqual([NEWER]));
    expect(received()).toHaveLength(1);
    // The editor is the second container of the screen, after the navigation bar, hence index 1. A
    // single true means that the name opened it read-only and the edit press opened nothing.
    const opened = results
      .filter((r) => r.navigation)
      .map(
        (r) =>
          (r.navigation as unknown as { viewData: { settings: { readOnly: boolean } }[] }).viewData[1].settings
            .readOnly,
      );
    expect(opened).toEqual([true]);
  });
});

describe('deleting', () => {
  it('asks first; CANCEL keeps it, OK removes the key and its sync-list entry', async () => {
    storage.items.set(OLDER, stored());
    storage.items.set(NEWER, stored());
    // The older item counts as uploaded here, so deleting it has two places to clear, while the
    // entry of the unrelated document must stay.
    storage.items.set(SYNC_LIST_KEY, JSON.stringify([OLDER, 'document_other']));
    show();
    await shownRows(2);
    fireEvent.press(within(rowOf(OLDER)).getByTestId('stored-document-delete'));
    const ask = dialogs.current();
    expect([ask?.title, ask?.message, ask?.buttons.map((b) => b.text)]).toEqual([
      SETTINGS.confirmDeleteTitle,
      SETTINGS.confirmDeleteText,
      ['Скасувати', 'OK'],
    ]);
    // Cancelling comes first on the same row, so the second press also proves that the row still
    // works after a refusal.
    act(() => dialogs.press('Скасувати'));
    expect(storage.items.has(OLDER)).toBe(true);
    fireEvent.press(within(rowOf(OLDER)).getByTestId('stored-document-delete'));
    act(() => dialogs.press('OK'));
    await shownRows(1);
    expect(storage.items.has(OLDER)).toBe(false);
    await eventually(() => expect(syncList()).toEqual(['document_other']));
    expect(storage.items.has(NEWER)).toBe(true);
  });
});
