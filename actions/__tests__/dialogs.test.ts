/*
 * Checks the dialog and modal handlers by calling them directly with a bare action and an empty
 * chain. A fake dialog module records what was shown and lets a test press a button, so the
 * promise a handler returns can be watched before and after the press. The confirm tests also run
 * on a fake clock, because that handler waits before it shows anything. Dialog records, language
 * and clock are shared between tests, so they are put back after each one.
 */
import { dialogs } from '../../platform/fakes/dialogs';
import type { Action, Handler } from '../../core/actions/types';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { closeModal, confirm, modalPopupView, notify, popup } from '../dialogs';

const run = (handler: Handler, params: Record<string, unknown> = {}, name = 'x') =>
  handler({ name, params } as Action, jest.fn(), {});

/** Lets pending promise callbacks run without moving the fake clock. */
const flush = async () => {
  // One awaited resolved promise gives pending callbacks a single turn, so a chain of several
  // awaits needs several turns. Five cover the chains used here. A timer could not be used for the
  // wait, since it would hang under the fake clock.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

afterEach(() => {
  dialogs.reset();
  MessageCatalog.setCurrentLanguage(undefined);
  jest.useRealTimers();
});

describe('notify', () => {
  it('shows the title and text with one "OK" button and ends when it is pressed', async () => {
    let done = false;
    const pending = run(notify, { title: 'Saved', text: 'All done' }).then((r) => {
      done = true;
      return r;
    });
    await flush();
    expect(dialogs.current()).toMatchObject({ title: 'Saved', message: 'All done', buttons: [{ text: 'OK' }] });
    expect(dialogs.current()?.options.cancelable).toBe(false);
    // The flag is still false while the dialog is open, so the list waits for the press and does
    // not run on behind the dialog.
    expect(done).toBe(false);
    dialogs.press('OK');
    await expect(pending).resolves.toEqual({});
  });
});

describe('confirm', () => {
  beforeEach(() => jest.useFakeTimers());

  it('waits 100 ms, then offers the ok text first and the cancel text second', async () => {
    const pending = run(confirm, { title: 'Delete?', text: 'The visit goes', okText: 'Yes', cancelText: 'No' });
    await flush();
    // The wait is checked on both sides of its edge: nothing is shown at 99 ms, and one more
    // millisecond brings the dialog up.
    jest.advanceTimersByTime(99);
    await flush();
    expect(dialogs.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    const dialog = dialogs.current();
    expect(dialog).toMatchObject({ title: 'Delete?', message: 'The visit goes' });
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    expect(dialog?.options.cancelable).toBe(false);
    dialogs.press('Yes');
    await expect(pending).resolves.toEqual({});
  });

  it.each([
    [undefined, 'Скасувати'],
    ['ENG', 'Cancel'],
  ])('without okText and cancelText in language %p shows "OK" and %p', async (language, cancelText) => {
    MessageCatalog.setCurrentLanguage(language);
    const pending = run(confirm, { title: 't' });
    // The async form also runs promise callbacks while it moves the clock, so no separate flush is
    // needed here.
    await jest.advanceTimersByTimeAsync(100);
    expect(dialogs.current()?.buttons.map((b) => b.text)).toEqual(['OK', cancelText]);
    // The button is pressed by position because its text changes with the language; index 1 is the
    // cancel button.
    dialogs.press(1);
    await expect(pending).resolves.toEqual({ cancel: true });
  });

  it('ok runs success next; cancel runs reject next and ends the list', async () => {
    const success = [{ name: 'spzYes' }];
    const reject = [{ name: 'spzNo' }];

    const ok = run(confirm, { success, reject });
    await jest.advanceTimersByTimeAsync(100);
    dialogs.press(0);
    const okResult = await ok;
    expect(okResult).toEqual({ nextAction: success });
    // Identity is checked on top of equality: the handler passes on the very list from the params,
    // not a copy.
    expect(okResult.nextAction).toBe(success);

    const no = run(confirm, { success, reject });
    await jest.advanceTimersByTimeAsync(100);
    dialogs.press(1);
    await expect(no).resolves.toEqual({ nextAction: reject, cancel: true });
  });
});

describe('modal results', () => {
  it.each<[Record<string, unknown>, unknown]>([
    [{}, { closeModal: true, closeAllModals: false }],
    [{ closeAll: 0 }, { closeModal: true, closeAllModals: false }],
    [{ closeAll: true }, { closeModal: true, closeAllModals: true }],
  ])('closeModal with %p', async (params, expected) => {
    await expect(run(closeModal, params)).resolves.toEqual(expected);
  });

  it('modalPopupView hands the params on', async () => {
    const params = { viewId: 'v1' };
    const result = await run(modalPopupView, params);
    expect(result).toEqual({ modalPopupView: { params } });
  });

  it('popup keeps the handler contract with an empty result', async () => {
    await expect(run(popup, {}, 'popupAny')).resolves.toEqual({});
  });
});
