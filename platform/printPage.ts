/*
 * Printing a web page by its address. This build has no print library on the phone, so the
 * phone's printing fails plainly; the browser opens the page in a tab of its own, where its
 * printing is at hand (printPage.web.ts).
 */
import { PrintUnavailableError } from './printErrors';

export { PrintUnavailableError } from './printErrors';

export function printWebPage(_url: string): Promise<void> {
  return Promise.reject(new PrintUnavailableError('this build has no print service'));
}
