/* The system clipboard: puts a text on it. */
import * as Clipboard from 'expo-clipboard';

export interface ClipboardLayer {
  /** Rejects when the text did not reach the clipboard (a browser that refuses, for one). */
  setText(text: string): Promise<void>;
}

export const clipboard: ClipboardLayer = {
  async setText(text) {
    const done = await Clipboard.setStringAsync(text);
    if (done === false) throw new Error('The text could not be put on the clipboard');
  },
};
