import type { ClipboardLayer } from '../clipboard';

/** The clipboard in jest: keeps what was put on it; `reset` empties it. */
let text: string | undefined;

export const clipboard: ClipboardLayer & { readonly text: string | undefined; reset(): void } = {
  async setText(next) {
    text = next;
  },
  get text() {
    return text;
  },
  reset() {
    text = undefined;
  },
};
