/* Printing in jest: the addresses asked to be printed are kept for the test to read. */
export { PrintUnavailableError } from '../printErrors';

export const printedPages: string[] = [];

export async function printWebPage(url: string): Promise<void> {
  printedPages.push(url);
}
