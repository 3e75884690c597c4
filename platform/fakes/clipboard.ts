import type { ClipboardLayer } from '../clipboard';

/** The clipboard in jest: keeps what was put on it, or refuses after `set({ fails: true })`; `reset` empties it. */
let text: string | undefined;
let fails = false;

export const clipboard: ClipboardLayer & {
  readonly text: string | undefined;
  set(next: { fails?: boolean }): void;
  reset(): void;
} = {
  async setText(next) {
    if (fails) throw new Error('The text could not be put on the clipboard');
    text = next;
  },
  get text() {
    return text;
  },
  set(next) {
    if (next.fails !== undefined) fails = next.fails;
  },
  reset() {
    text = undefined;
    fails = false;
  },
};
