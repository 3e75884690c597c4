/*
 * Printing a web page by its address through the phone's print service, which loads on first
 * use. The service prints a PDF from its address, and anything else from an HTML text: a page
 * is fetched (within the connection's time limit) and printed with its own address as the base
 * of its links, so its pictures and styles still come. The browser opens the page in a tab of its
 * own instead (printPage.web.ts).
 */
import { connectionConfig, requestTimeoutOf } from '../config/connectionConfig';
import { http } from './http';
import { lazyModule } from './lazyModule';
import { PrintUnavailableError } from './printErrors';

export { PrintUnavailableError } from './printErrors';

const loadPrintService = lazyModule(() => import('expo-print'));

const WEB_ADDRESS = /^https?:\/\//i;
const PDF_ADDRESS = /^[^?#]*\.pdf(?:[?#]|$)/i;

function escapedAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's HTML with a base address, so that its relative links resolve as they did. */
export function withBaseAddress(html: string, url: string): string {
  const base = `<base href="${escapedAttribute(url)}">`;
  if (/<base\s/i.test(html)) return html;
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${base}`);
  return `${base}${html}`;
}

export async function printWebPage(url: string): Promise<void> {
  if (!WEB_ADDRESS.test(url)) throw new PrintUnavailableError('only web addresses are printed');
  const print = await loadPrintService();
  if (PDF_ADDRESS.test(url)) {
    await print.printAsync({ uri: url });
    return;
  }
  const page = await http.request(url, { timeoutMs: requestTimeoutOf(connectionConfig) });
  if (page.status < 200 || page.status >= 300) {
    throw new PrintUnavailableError(`the page answered ${page.status}`);
  }
  await print.printAsync({ html: withBaseAddress(await page.text(), url) });
}
