/* The system clipboard: puts a text on it. */
import * as Clipboard from 'expo-clipboard';

export interface ClipboardLayer {
  setText(text: string): Promise<void>;
}

export const clipboard: ClipboardLayer = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
