/*
 * Printing on the phone: a PDF goes to the print service by its address, a web page as its HTML
 * with its own address as the base; a page that fails to come, or an address that is not a web
 * one, prints nothing and says why.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const mockPrintAsync = jest.fn(async (_options: { uri?: string; html?: string }) => undefined);
jest.mock('expo-print', () => ({ printAsync: (options: { uri?: string; html?: string }) => mockPrintAsync(options) }));

const { printWebPage, withBaseAddress, PrintUnavailableError } =
  jest.requireActual<typeof import('../printPage')>('../printPage');

let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/hours.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><head><title>Години</title></head><body><img src="logo.png">Пн–Пт 8–20</body></html>');
      return;
    }
    res.writeHead(500);
    res.end('no');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => mockPrintAsync.mockClear());

describe('printing a web page on the phone', () => {
  it('prints a page as its HTML, its links resolved from its own address', async () => {
    await printWebPage(`${origin}/hours.html`);
    expect(mockPrintAsync).toHaveBeenCalledTimes(1);
    const { html, uri } = mockPrintAsync.mock.calls[0][0];
    expect(uri).toBeUndefined();
    expect(html).toBe(
      `<html><head><base href="${origin}/hours.html"><title>Години</title></head>` +
        '<body><img src="logo.png">Пн–Пт 8–20</body></html>',
    );
  });

  it('hands a PDF to the print service by its address, without fetching it', async () => {
    await printWebPage(`${origin}/files/visit.pdf?token=abc`);
    expect(mockPrintAsync.mock.calls).toEqual([[{ uri: `${origin}/files/visit.pdf?token=abc` }]]);
  });

  it.each([
    ['a page that fails to come', () => `${origin}/missing.html`, /answered 500/],
    ['an address that is not a web one', () => 'javascript:alert(1)', /only web addresses/],
  ])('prints nothing for %s, and says why', async (_what, url, reason) => {
    const printing = printWebPage(url());
    await expect(printing).rejects.toBeInstanceOf(PrintUnavailableError);
    await expect(printing).rejects.toThrow(reason);
    expect(mockPrintAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['no head', '<p>x</p>', '<base href="https://a.example/p?x=1&amp;y=&quot;2&quot;"><p>x</p>'],
    ['a base of its own', '<head><base href="/"></head>', '<head><base href="/"></head>'],
  ])('gives a page with %s its base address once', (_what, html, printed) => {
    expect(withBaseAddress(html, 'https://a.example/p?x=1&y="2"')).toBe(printed);
  });
});
