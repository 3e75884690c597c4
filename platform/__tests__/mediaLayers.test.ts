/*
 * The phone forms of the photo, document, share, mail, download-manager and runtime layers over
 * their libraries (mocked here: they need a device).
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as MailComposer from 'expo-mail-composer';
import * as Sharing from 'expo-sharing';
import { NativeModules, PermissionsAndroid, Platform, Share } from 'react-native';

import type { DocumentPickerLayer } from '../documentPicker';
import type { DownloadManagerLayer } from '../downloadManager';
import { camera } from '../fakes/camera';
import { files } from '../fakes/files';
import type { ImagePickerLayer } from '../imagePicker';
import type { MailLayer } from '../mail';
import type { PermissionsLayer } from '../permissions';
import type { RuntimeLayer } from '../runtime';
import type { ShareLayer } from '../share';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-mail-composer', () => ({ isAvailableAsync: jest.fn(async () => true), composeAsync: jest.fn() }));

/**
 * Takes one export of the real module, even where the test set-up has replaced that module. T is
 * merely asserted, so a wrong name would give undefined without a type error.
 */
const real = <T>(path: string, name: string): T => jest.requireActual(path)[name] as T;
const permissions = real<PermissionsLayer>('../permissions', 'permissions');
const imagePicker = real<ImagePickerLayer>('../imagePicker', 'imagePicker');
const documentPicker = real<DocumentPickerLayer>('../documentPicker', 'documentPicker');
const share = real<ShareLayer>('../share', 'share');
const mail = real<MailLayer>('../mail', 'mail');

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so the availability
  // checks of sharing and mail still answer true in each test.
  jest.clearAllMocks();
  // The camera fake keeps its status and a count of requests, and the file fake keeps written
  // files. Without the resets one test's state would reach the next, and the exact count of 2
  // below could fail.
  camera.reset();
  files.reset();
});

describe('permissions', () => {
  // Only the status granted counts as access. An undetermined answer, where the user has not
  // decided, is treated like a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('a photo-library answer %s grants access: %s', async (status, granted) => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status });
    await expect(permissions.request('photoLibrary')).resolves.toBe(granted);
  });

  it("asks for the camera through the scanner's camera layer", async () => {
    // The status is set on the fake, not on the image picker library: the camera permission is
    // shared with the scanner, and the layer must ask there.
    camera.setStatus('denied');
    await expect(permissions.request('camera')).resolves.toBe(false);
    camera.setStatus('granted');
    await expect(permissions.request('camera')).resolves.toBe(true);
    // Both calls reach the camera layer. The first refusal is not remembered, so the user can
    // still grant access later.
    expect(camera.requests()).toBe(2);
  });
});

describe('the image picker', () => {
  it('takes a picture with Base64 at the quality and cropping asked for', async () => {
    (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/1.jpeg', base64: 'QUJD' }],
    });
    await expect(imagePicker.pick('camera', { quality: 0.5, allowsEditing: true })).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/1.jpeg',
      base64: 'QUJD',
    });
    // The caller's quality and allowsEditing are passed on as given, whereas images only and
    // Base64 are fixed by the layer.
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: true,
      quality: 0.5,
      allowsEditing: true,
    });
    // The source decides which screen opens; camera must not also bring up the library.
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // All three answers collapse into null, so callers have one case to handle. A picture without
  // Base64 counts as nothing picked, because a result promises both the address and the text.
  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
    ['a picture without Base64', { canceled: false, assets: [{ uri: 'file:///x.jpg' }] }],
  ])('gives null for %s', async (_case, result) => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce(result);
    await expect(imagePicker.pick('gallery', { quality: 0.7, allowsEditing: false })).resolves.toBeNull();
  });
});

describe('the document picker', () => {
  it('reads the copied file as Base64', async () => {
    // The picker answers with just a name and an address, so the layer has to read the content
    // itself. The file must therefore exist in the store before pickOne runs; its four characters
    // %PDF come back as JVBERg==.
    await files.writeText('file:///fake-cache/DocumentPicker/scan.pdf', '%PDF');
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'scan.pdf', uri: 'file:///fake-cache/DocumentPicker/scan.pdf' }],
    });
    await expect(documentPicker.pickOne('application/pdf')).resolves.toEqual({
      name: 'scan.pdf',
      base64: Buffer.from('%PDF').toString('base64'),
    });
    // The copy into the cache gives the app a file it can read at once, whatever program the
    // document came from.
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: 'application/pdf',
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('gives null for a cancel', async () => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(documentPicker.pickOne('application/pdf')).resolves.toBeNull();
  });
});

describe('the share sheet', () => {
  it('shares a link as the url and the message, with the title', async () => {
    // The sheet is answered as dismissed, and shareLink still resolves: closing it without sharing
    // is not an error.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'dismissedAction' });
    await share.shareLink({ title: 'Візит', url: 'https://clinic.example.org/v/1' });
    // The address is sent twice because React Native's Share uses url on iOS only, while Android
    // shares the message. The title is likewise doubled, as dialogTitle for Android and subject
    // for iOS mail.
    expect(sheet).toHaveBeenCalledWith(
      { title: 'Візит', message: 'https://clinic.example.org/v/1', url: 'https://clinic.example.org/v/1' },
      { dialogTitle: 'Візит', subject: 'Візит' },
    );
  });

  it('shares a file with the title as the dialog title and its type, and fails plainly without sharing', async () => {
    // fileName does not reach the library, which takes the file by its address; only the title and
    // the type go along as options.
    await share.shareFile({ uri: 'file:///c/a.pdf', title: 'Виписка', fileName: 'a.pdf', mimeType: 'application/pdf' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///c/a.pdf', {
      dialogTitle: 'Виписка',
      mimeType: 'application/pdf',
    });
    // Unavailable for this one call only; afterwards the mock's standing answer of true applies
    // again.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(share.shareFile({ uri: 'file:///c/a.pdf', title: '', fileName: 'a.pdf' })).rejects.toThrow(
      'Sharing is not available on this device',
    );
  });
});

describe('the mail composer', () => {
  it('writes the message with its attachments', async () => {
    // Attachments are given as file addresses, and the whole message goes to the composer with its
    // fields unchanged.
    const message = { recipients: ['a@b.ua'], subject: 'S', body: 'B', attachments: ['file:///c/attachment'] };
    await mail.compose(message);
    expect(MailComposer.composeAsync).toHaveBeenCalledWith(message);
    expect(mail.attachesFiles).toBe(true);
  });
});

describe('the system download manager', () => {
  // Runs the layer's module code anew on each call, so anything it reads while loading reflects
  // what the calling test has set up by then. A test therefore puts its native module in place
  // before it calls load.
  const load = (): DownloadManagerLayer => {
    // The exclamation mark is justified because isolateModules runs its callback synchronously, so
    // layer is set before the return.
    let layer!: DownloadManagerLayer;
    jest.isolateModules(() => {
      layer = jest.requireActual('../downloadManager').downloadManager;
    });
    return layer;
  };
  afterEach(() => {
    // Removes the native module again, so a later load does not find one left by an earlier test.
    delete (NativeModules as Record<string, unknown>).SystemDownloadManager;
  });

  it('is missing without its native module', async () => {
    const layer = load();
    expect(layer.available).toBe(false);
    // A missing module shows as a rejected promise, so a caller that skips the check of available
    // still gets a plain message.
    await expect(layer.download({ url: 'https://x.example/a', fileName: 'a', title: 'a' })).rejects.toThrow(
      'The system download manager is not part of this build',
    );
  });

  // The platform is the one Jest runs this file for; on others the test is reported as skipped,
  // not passed.
  (Platform.OS === 'android' ? it : it.skip)(
    'on Android, with its native module, saves into its Downloads folder with the notification and the media scan',
    async () => {
      // Echoes the path it was given, so the result of download can be traced back to the layer's
      // own joining: /storage/emulated/0/Download/ plus a.pdf. The directory already ends in a
      // slash, and none is added.
      const enqueue = jest.fn(async (options: { path: string }) => ({ path: options.path }));
      (NativeModules as Record<string, unknown>).SystemDownloadManager = {
        downloadDirectory: '/storage/emulated/0/Download/',
        enqueue,
      };
      const layer = load();
      expect(layer.available).toBe(true);
      const path = await layer.download({ url: 'https://x.example/a', fileName: 'a.pdf', title: 'Виписка' });
      expect(path).toBe('/storage/emulated/0/Download/a.pdf');
      expect(enqueue).toHaveBeenCalledWith({
        url: 'https://x.example/a',
        method: 'GET',
        path: '/storage/emulated/0/Download/a.pdf',
        title: 'Виписка',
        notification: true,
        mediaScannable: true,
      });
      // Anything the system answers is reduced to a boolean here: DENIED becomes false, not an
      // exception.
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
      await expect(layer.requestStoragePermission()).resolves.toBe(false);
      expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    },
  );
});

describe('the runtime', () => {
  // Loads the runtime over the given constants. doMock is used since, unlike jest.mock, it is not
  // hoisted and may refer to the parameter; it must run before requireActual, or the layer would
  // import other constants. The __esModule mark makes the default import find the object itself.
  const withConstants = (constants: object): RuntimeLayer => {
    let layer!: RuntimeLayer;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: constants }));
      layer = jest.requireActual('../runtime').runtime;
    });
    return layer;
  };

  it.each([
    ['the environment the constants name', { executionEnvironment: 'standalone' }, 'standalone'],
    ['nothing when they name none', {}, undefined],
    [
      'nothing when they cannot be read',
      Object.defineProperty({}, 'executionEnvironment', {
        // The error is thrown when the property is read, not when the constants are imported. The
        // layer must turn it into undefined, the same answer as for constants that name no
        // environment.
        get() {
          throw new Error('no native constants');
        },
      }),
      undefined,
    ],
  ])('reports %s', (_case, constants, environment) => {
    expect(withConstants(constants).executionEnvironment()).toBe(environment);
  });
});
