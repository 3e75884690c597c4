/*
 * Checks the browser versions of the secure store and the file store: the first drops what it is
 * given, the second behaves like a small file tree.
 */
import { files } from '../../../platform/files.web';
import { secureStore } from '../../../platform/secureStore.web';

describe('the web forms of the platform layers', () => {
  it('keeps nothing secret in a browser', async () => {
    expect(await secureStore.isAvailable()).toBe(false);
    await secureStore.setItem('authToken', 'secret');
    expect(await secureStore.getItem('authToken')).toBeNull();
  });

  it('keeps cache files in the browser store, text and Base64 agreeing', async () => {
    const a = files.cachePath('dtn_T_V.json');
    const b = files.cachePath('sub/pic.jpg');
    await files.writeText(a, 'Привіт');
    await files.writeBase64(b, Buffer.from([1, 2, 3]).toString('base64'));
    expect(await files.readBase64(a)).toBe(Buffer.from('Привіт').toString('base64'));
    expect(await files.readText(a)).toBe('Привіт');
    // The size counts UTF-8 bytes, not letters: the six Cyrillic letters take 12.
    expect(await files.info(a)).toMatchObject({ exists: true, size: Buffer.byteLength('Привіт') });
    // Only the top level is listed, so `sub/pic.jpg` shows as `sub`.
    expect((await files.list(files.cacheDirectory)).sort()).toEqual(['dtn_T_V.json', 'sub']);
    expect(await files.exists(files.cachePath('sub'))).toBe(true);
    await files.copy(a, files.cachePath('copy.json'));
    expect(await files.readText(files.cachePath('copy.json'))).toBe('Привіт');
    // Removing the folder takes the file under it along.
    await files.remove(files.cachePath('sub'));
    expect(await files.exists(b)).toBe(false);
    // Removing an absent file resolves quietly, while reading one rejects.
    await files.remove(b);
    await expect(files.readText(b)).rejects.toThrow(/does not exist/);
  });
});
