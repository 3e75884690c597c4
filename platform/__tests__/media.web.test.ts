/* The browser's forms of the mail composer and the pickers. */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { documentPicker } from '../documentPicker';
import { files } from '../files';
import { imagePicker } from '../imagePicker';
import { mailtoLink } from '../mail.web';

// The launch functions have no default answer; each test queues its own with
// mockResolvedValueOnce, used up by one call.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

describe('mail on the web', () => {
  // encodeURIComponent writes a space as %20, where form encoding would write a plus sign that
  // mail programs may show literally. It also turns & into %26, so a subject cannot start a new
  // field. In the last row ? and = of the address become %3F and %3D while @ stays, leaving bcc as
  // part of the recipient.
  it.each([
    [
      'encodes the texts with %20 for spaces and keeps the address readable',
      { recipients: ['info@clinic.ua'], subject: 'Запит & питання', body: 'Рядок 1\nРядок 2' },
      `mailto:info@clinic.ua?subject=${encodeURIComponent('Запит & питання')}&body=${encodeURIComponent('Рядок 1\nРядок 2')}`,
    ],
    ['leaves out empty parts', { recipients: [''], subject: '', body: '' }, 'mailto:'],
    [
      'keeps a hostile address from adding fields',
      { recipients: ['a@b.ua?bcc=x@evil.example'], subject: 's', body: '' },
      'mailto:a@b.ua%3Fbcc%3Dx@evil.example?subject=s',
    ],
  ])('mailtoLink %s', (_case, request, link) => {
    expect(mailtoLink(request)).toBe(link);
  });
});

describe('pictures on the web', () => {
  it('keeps the picked picture in the file store under the extension of its type', async () => {
    // A blob: address lives only as long as the page that made it. The layer therefore stores the
    // Base64 text and returns a store path instead, with image/png giving the ending .png.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/5c1e', base64: 'iVBORw0K', mimeType: 'image/png' }],
    });
    const picked = await imagePicker.pick('gallery', { quality: 0.7, allowsEditing: false });
    expect(picked).toEqual({ uri: files.cachePath('picked-photo.png'), base64: 'iVBORw0K' });
    // Reading the returned address back shows that the picture was really written there, not
    // merely named.
    expect(await files.readBase64(picked!.uri)).toBe('iVBORw0K');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: true,
      quality: 0.7,
      allowsEditing: false,
    });
  });

  it('gives null for a cancelled picker', async () => {
    // assets is null on a cancel, so the layer must look at the cancel before it touches the list.
    (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pick('camera', { quality: 0.5, allowsEditing: true })).resolves.toBeNull();
  });
});

describe('documents on the web', () => {
  it('gives the bare Base64 text of the data address the browser read', async () => {
    // The browser's reader gives a whole data address. Everything up to the comma is cut, so
    // data:application/pdf;base64,JVBERi0x becomes JVBERi0x, the same bare form that the phone
    // layer returns.
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'scan.pdf', uri: 'blob:x', base64: 'data:application/pdf;base64,JVBERi0x' }],
    });
    await expect(documentPicker.pickOne('application/pdf')).resolves.toEqual({ name: 'scan.pdf', base64: 'JVBERi0x' });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: 'application/pdf',
      multiple: false,
      base64: true,
    });
  });

  it('fails plainly when the browser gave no data address, and gives null for a cancel', async () => {
    // The two queued answers are used in order: the first call gets a file without its data, the
    // second a cancel. A missing text is an error that names the file, while a cancel is an
    // ordinary null.
    (DocumentPicker.getDocumentAsync as jest.Mock)
      .mockResolvedValueOnce({ canceled: false, assets: [{ name: 'scan.pdf', uri: 'blob:x' }] })
      .mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(documentPicker.pickOne('application/pdf')).rejects.toThrow('The file "scan.pdf" could not be read');
    await expect(documentPicker.pickOne('application/pdf')).resolves.toBeNull();
  });
});
