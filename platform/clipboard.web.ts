import type { ClipboardLayer } from './clipboard';

/**
 * The web form: the browser's clipboard, and where that is missing or refused (an insecure page,
 * a denied permission) the older copy command on a hidden field. Unlike the library's form, a
 * copy command that the browser turns down is a failure, so the app never says "copied" for a
 * text that is not on the clipboard.
 */
function copyCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

export const clipboard: ClipboardLayer = {
  async setText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Refused: the copy command below may still be allowed.
    }
    if (!copyCommand(text)) throw new Error('The text could not be put on the clipboard');
  },
};
