import { deflate } from '../../../platform/deflate';
import { DocumentService } from '../DocumentService';
import { fromBase64, toBase64 } from '../archivedValue';

const bytesOf = (archived: string) => Array.from(fromBase64(archived));

describe('archived values', () => {
  it('starts with the byte length of the UTF-16 form and the marker', () => {
    expect(bytesOf(DocumentService.encode('abc')).slice(0, 12)).toEqual([
      0, 0, 0, 6, 0x47, 0x00, 0x5a, 0x00, 0x69, 0x00, 0x70, 0x00,
    ]);
    // A length past one byte is written most significant byte first.
    expect(bytesOf(DocumentService.encode('x'.repeat(300))).slice(0, 4)).toEqual([0, 0, 2, 88]);
  });

  it.each([
    ['an empty text', ''],
    ['a plain text', 'Скарги: немає'],
    ['characters outside the BMP', 'pain 😖 level 𝟕'],
    ['markup and entities', '<PictureXML a="1">&amp;</PictureXML>'],
    ['a long text', 'лікар '.repeat(20000)],
  ])('gives %s back', (_what, text) => {
    expect(DocumentService.decode(DocumentService.encode(text))).toBe(text);
  });

  it('writes standard, padded Base64 without line breaks', () => {
    const archived = DocumentService.encode('a'.repeat(500));
    expect(archived).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(archived.length % 4).toBe(0);
  });

  const header = [0, 0, 0, 6, 0x47, 0, 0x5a, 0, 0x69, 0, 0x70, 0];
  const good = bytesOf(DocumentService.encode('abc'));

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 42],
    ['the empty text', ''],
    ['a text that is not Base64', 'not base64!'],
    [
      'Base64 with a line break',
      `${DocumentService.encode('abc').slice(0, 8)}\n${DocumentService.encode('abc').slice(8)}`,
    ],
    ['Base64 without its padding', toBase64(new Uint8Array([...header, 1])).replace(/=+$/, '')],
    ['fewer than 12 bytes', toBase64(new Uint8Array([0, 0, 0, 6, 0x47]))],
    ['the header alone', toBase64(new Uint8Array(header))],
    ['a broken stream', toBase64(new Uint8Array([...header, 0xff, 0xff, 0xff]))],
    ['a stream cut short', toBase64(new Uint8Array(good.slice(0, good.length - 2)))],
    [
      'an odd number of bytes',
      toBase64(new Uint8Array([...header, ...Array.from(deflate.deflateRaw(new Uint8Array([65, 0, 66])))])),
    ],
  ])('reads %s as the empty text', (_what, archived) => {
    expect(DocumentService.decode(archived)).toBe('');
  });

  it('does not check the header: the stream alone gives the text', () => {
    const bytes = fromBase64(DocumentService.encode('abc'));
    bytes.fill(0, 0, 12);
    expect(DocumentService.decode(toBase64(bytes))).toBe('abc');
  });
});
