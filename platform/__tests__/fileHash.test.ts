/*
 * Checks the hand-written MD5 against fixed digests and Node's crypto, first on plain bytes and
 * then through the browser's file hash. The file tests write base64 into the fake file store, from
 * which fileHash takes the bytes by address. That store is shared, so it is emptied after each of
 * those tests.
 */
import { createHash } from 'crypto';

import { files } from '../fakes/files';
import { fileHash } from '../fileHash.web';
import { base64Bytes, md5Hex } from '../md5';

/**
 * Under latin1 one character becomes one byte, so the length of a text is its length in bytes.
 */
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

describe('MD5 of bytes', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // 55, 56 and 64 bytes: the lengths where the padding needs one block or two.
    ['x'.repeat(55), createHash('md5').update('x'.repeat(55)).digest('hex')],
    ['x'.repeat(56), createHash('md5').update('x'.repeat(56)).digest('hex')],
    ['x'.repeat(64), createHash('md5').update('x'.repeat(64)).digest('hex')],
  ])('%j', (text, digest) => {
    expect(md5Hex(bytes(text))).toBe(digest);
  });

  it('reads every byte value, beyond text', () => {
    // 37 is odd and so shares no factor with 256: the first 256 steps (0, 37, 74 and so on)
    // already hit each byte value once.
    const all = new Uint8Array(Array.from({ length: 1000 }, (_, i) => (i * 37) % 256));
    expect(md5Hex(all)).toBe(createHash('md5').update(all).digest('hex'));
    expect(base64Bytes(Buffer.from(all).toString('base64'))).toEqual(all);
  });
});

describe('MD5 of a file in the browser', () => {
  afterEach(() => files.reset());

  it('digests the stored bytes of a known file', async () => {
    // The bytes from \xff on are not valid UTF-8, so reading the file as text on the way would
    // change the digest.
    await files.writeBase64(
      'file:///fake-cache/x.jpg',
      Buffer.from('\xff\xd8\xff\xe0 a jpeg', 'latin1').toString('base64'),
    );
    expect(await fileHash.md5OfFile('file:///fake-cache/x.jpg')).toBe(
      createHash('md5').update(Buffer.from('\xff\xd8\xff\xe0 a jpeg', 'latin1')).digest('hex'),
    );
  });

  it('fails for a file that is not there', async () => {
    await expect(fileHash.md5OfFile('file:///fake-cache/none.jpg')).rejects.toThrow();
  });
});
