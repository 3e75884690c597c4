/*
 * Printing a web page in the browser: a page of another site cannot be printed from ours, so it
 * opens in a tab of its own, where the browser's printing is at hand. The tab gets no handle on
 * the app's window.
 */
import { PrintUnavailableError } from './printErrors';

export { PrintUnavailableError } from './printErrors';

export function printWebPage(url: string): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    return Promise.reject(new PrintUnavailableError('the browser opens no window'));
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}
