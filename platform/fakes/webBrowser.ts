import type { WebBrowserLayer } from '../webBrowser';

/**
 * The in-app browser in tests: a page stays open until the test closes it (`close`), so a test
 * can see that a handler waits for the browser. Every address shown is recorded.
 */
const shown: string[] = [];
const waiting: (() => void)[] = [];

export const webBrowser: WebBrowserLayer & {
  readonly shown: readonly string[];
  /** Whether a page is open now. */
  readonly isOpen: boolean;
  /** Closes the oldest open page. */
  close(): void;
  reset(): void;
} = {
  shown,
  get isOpen() {
    return waiting.length > 0;
  },
  open(url) {
    shown.push(url);
    return new Promise<void>((resolve) => waiting.push(resolve));
  },
  close() {
    const resolve = waiting.shift();
    if (!resolve) throw new Error('No page is open');
    resolve();
  },
  reset() {
    shown.length = 0;
    waiting.length = 0;
  },
};
