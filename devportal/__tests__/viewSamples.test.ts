/*
 * Fetches the sample files that views link to and checks them as a strict reader would. The PDF is
 * verified by its own offsets and lengths, so an edit to its text that leaves these stale fails
 * here.
 */
import { nodeFetch, suiteDevportal } from './wire';

const portal = suiteDevportal();

/** Each object's place by the cross-reference table, checked against where "n 0 obj" really stands. */
function checkCrossReferences(pdf: string): number {
  // Without a match this is NaN, the slice below is empty and the check for "xref" fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
  const table = pdf.slice(startxref).split('\n');
  const count = Number(table[1].split(' ')[1]);
  for (let n = 1; n < count; n++) {
    const offset = Number(table[2 + n].slice(0, 10));
    expect(pdf.slice(offset).startsWith(`${n} 0 obj\n`)).toBe(true);
  }
  return count - 1;
}

describe('the view samples', () => {
  it('serves a one-page PDF whose cross-references and stream length hold', async () => {
    const res = await nodeFetch(`${portal.url}/files/visit-summary.pdf`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so byte offsets in the PDF work as string indexes.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(checkCrossReferences(pdf)).toBe(5);
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    expect(Number(stream?.[1])).toBe(Buffer.byteLength(stream?.[2] ?? '', 'latin1'));
    expect(stream?.[2]).toContain('(Visit summary) Tj');
  });

  it('serves the page of opening hours as HTML', async () => {
    const res = await nodeFetch(`${portal.url}/pages/clinic-hours.html`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('Години роботи клініки');
  });

  it.each([['POST'], ['PUT']])('answers %s to a sample with 404', async (method) => {
    const res = await nodeFetch(`${portal.url}/files/visit-summary.pdf`, { method });
    expect(res.status).toBe(404);
  });
});
