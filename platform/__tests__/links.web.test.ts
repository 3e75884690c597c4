/* The web forms of other apps' addresses, the in-app browser and the clipboard. */
import { clipboard } from '../clipboard';
import { linking } from '../linking';
import { webBrowser } from '../webBrowser';

/**
 * Kept at load because the clipboard tests assign document.execCommand directly.
 * jest.restoreAllMocks undoes spies only, not a plain assignment, so afterEach has to put this
 * value back by hand.
 */
const execCommand = document.execCommand;
let open: jest.SpyInstance;
beforeEach(() => {
  // Replaced anew before each test, so the checks that nothing was opened see only their own
  // test's calls.
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The clipboard tests define this property with configurable: true, without which the delete
  // would throw in strict code. Once it is gone, the fallback test again meets a browser with no
  // clipboard.
  delete (navigator as { clipboard?: unknown }).clipboard;
  document.execCommand = execCommand;
});

describe('linking on the web', () => {
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['mailto:desk@example.com', true],
    ['tel:+380441234567', true],
    ['geo:50.45,30.52?q=Clinic', false],
    ['javascript:alert(1)', false],
  ])('can open %p: %p', async (url, answer) => {
    await expect(linking.canOpen(url)).resolves.toBe(answer);
  });

  it('opens web addresses in a new tab that cannot reach back, and leaves the page where it is', async () => {
    const before = window.location.href;
    await linking.open('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(window.location.href).toBe(before);
    expect(linking.opensLocationLinks).toBe(false);
  });

  it("hands mail and phone addresses to the browser's handler of the scheme", async () => {
    await linking.open('mailto:desk@example.com');
    // Mail and phone links go to _self, so no empty tab is left behind when another program takes
    // the address.
    expect(open).toHaveBeenCalledWith('mailto:desk@example.com', '_self');
  });

  it('refuses an address of another kind', async () => {
    await expect(linking.open('geo:1,2')).rejects.toThrow('cannot open');
    // The refusal has to come before window.open is reached, not after a tab has already opened.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the in-app browser on the web', () => {
  it('opens a new tab and resolves at once', async () => {
    await expect(webBrowser.open('https://example.com/page')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener,noreferrer');
  });
});

describe('the clipboard on the web', () => {
  it("writes through the browser's clipboard", async () => {
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await clipboard.setText('UA-1234');
    expect(writeText).toHaveBeenCalledWith('UA-1234');
  });

  it('rejects when the browser refuses every way onto the clipboard', async () => {
    // Both ways fail here in turn: writeText rejects, then the copy command answers false. Only
    // then may setText reject, with its own message instead of the browser's "Denied".
    const writeText = jest.fn(async () => {
      throw new DOMException('Denied', 'NotAllowedError');
    });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const command = jest.fn(() => false);
    document.execCommand = command;
    await expect(clipboard.setText('x')).rejects.toThrow('could not be put on the clipboard');
    expect(command).toHaveBeenCalledWith('copy');
    // The copy command needs selected text in the page. Whatever field was added for it must be
    // gone even when copying failed.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('falls back to the copy command where the browser has no clipboard', async () => {
    document.execCommand = jest.fn(() => true);
    await expect(clipboard.setText('x')).resolves.toBeUndefined();
  });
});
