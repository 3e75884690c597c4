/*
 * Checks that the copy action writes its text to the clipboard first and only then opens a
 * confirming dialog. The handler does not wait for that dialog to be closed, so a list is not held
 * up by it. Clipboard, dialogs and language are shared state, reset after each test.
 */
import type { Action } from '../../core/actions/types';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { clipboard } from '../../platform/fakes/clipboard';
import { dialogs } from '../../platform/fakes/dialogs';
import { builtInActions } from '../builtInActions';
import { copyToClipboard } from '../clipboard';

const run = (params: Record<string, unknown> | undefined) =>
  copyToClipboard({ name: 'copyToClipboard', params } as Action, jest.fn(), {});

afterEach(() => {
  clipboard.reset();
  dialogs.reset();
  MessageCatalog.setCurrentLanguage(undefined);
});

describe('copyToClipboard', () => {
  it('puts the text on the clipboard and resolves while its "Copied" dialog is still open', async () => {
    expect(builtInActions.get('copyToClipboard')).toBe(copyToClipboard);
    MessageCatalog.setCurrentLanguage('ENG');
    await expect(run({ text: 'UA-1234 5678' })).resolves.toEqual({});
    expect(clipboard.text).toBe('UA-1234 5678');
    expect(dialogs.open).toHaveLength(1);
    expect(dialogs.current()).toMatchObject({ title: '', message: 'Copied', buttons: [{ text: 'OK' }] });
    dialogs.press('OK');
  });

  // The number 0 must come out as "0", not as empty text, and missing params count as an empty
  // text instead of an error.
  it.each([
    [{ text: 0 }, '0'],
    [{}, ''],
    [undefined, ''],
  ])('reads the text %p directly, as %p', async (params, text) => {
    await run(params);
    expect(clipboard.text).toBe(text);
  });

  it('fails when the clipboard refuses, without saying it was copied', async () => {
    clipboard.set({ fails: true });
    await expect(run({ text: 'x' })).rejects.toThrow('The text could not be put on the clipboard');
    // `shown` keeps the whole history, so a dialog opened and closed again would be noticed too.
    expect(dialogs.shown).toEqual([]);
  });
});
