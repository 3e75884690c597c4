/*
 * The image node: its description's exact text, the resize rule, and taking, uploading and
 * showing again a picture over HTTP against the devportal.
 */
import React from 'react';
import { Image as PlatformImage } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signIn, suitePortal } from '../../../../core/services/__tests__/support';
import { loadXmlReader } from '../../../../core/xml';
import { imagePicker } from '../../../../platform/fakes/imagePicker';
import { imageResize } from '../../../../platform/fakes/imageResize';
import { permissions } from '../../../../platform/fakes/permissions';
import { decode, encode } from '../../../service/archivedValue';
import { DocumentVm } from '../../../vm/DocumentVm';
import type { DocumentVmNode } from '../../../vm/DocumentVmNode';
import { ImgDocumentNode } from '../ImgDocumentNode';
import {
  DEFAULT_IMG_XML,
  creationDateOf,
  describePicture,
  pictureFileName,
  readPictureIdentity,
} from '../defaultImgXml';
import { newPictureIdentity, pictureToUpload } from '../pictureNode';

const EXPECTED_DEFAULT_IMG_XML =
  '<root><GUID></GUID><creation-date></creation-date><size><unit-type>Centimetre</unit-type><width>0</width>' +
  '<height>0</height></size><pictureObjectCollectionXml>&lt;?xml version="1.0" encoding="utf-8"?&gt;' +
  '&lt;PictureObjectCollection xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
  'xmlns:xsd="http://www.w3.org/2001/XMLSchema"&gt;&lt;PaintAngels&gt;false&lt;/PaintAngels&gt;' +
  '&lt;ObjectsList /&gt;&lt;CollectionMapList&gt;&lt;ArrayOfBoolean /&gt;&lt;/CollectionMapList&gt;' +
  '&lt;CellCount&gt;1&lt;/CellCount&gt;&lt;XmlParametersList&gt;&lt;ParameterInfo&gt;' +
  '&lt;ZoomPercent&gt;1&lt;/ZoomPercent&gt;&lt;FocusPoint&gt;&lt;X&gt;0&lt;/X&gt;&lt;Y&gt;0&lt;/Y&gt;' +
  '&lt;/FocusPoint&gt;&lt;GraphicFiltersXml /&gt;&lt;BrightnessFilter&gt;0&lt;/BrightnessFilter&gt;' +
  '&lt;ContrastFilter&gt;1&lt;/ContrastFilter&gt;&lt;WasInverted&gt;false&lt;/WasInverted&gt;' +
  '&lt;WasGreyScale&gt;false&lt;/WasGreyScale&gt;&lt;Guid&gt;ImageEditor&lt;/Guid&gt;&lt;/ParameterInfo&gt;' +
  '&lt;/XmlParametersList&gt;&lt;Dimension xsi:nil="true" /&gt;&lt;/PictureObjectCollection&gt;' +
  '</pictureObjectCollectionXml></root>';

const GUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const STORED = { guid: GUID, creationDate: '20260105' };
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function imageNode(
  record?: Record<string, unknown>,
  general: Record<string, unknown> = {},
  width: number | null = 800,
): DocumentVmNode {
  const vm = new DocumentVm(
    {
      root: {
        id: 1,
        type: 'ROT',
        children: [
          {
            id: 2,
            type: 'IMG',
            name: 'photo',
            settings: { general, displayOriginal: width === null ? {} : { Size: { Width: width } } },
          },
        ],
      },
    },
    null,
    record ? [{ documentTemplateNodeRef: 2, ...record }] : [],
    {},
  );
  return vm.nodesByName.get('photo')!.first;
}

// The picture's size is the platform's business; the node only hands it the address.
let getSize: jest.SpyInstance;
beforeEach(() => {
  getSize = jest.spyOn(PlatformImage, 'getSize').mockImplementation((() => undefined) as never);
});
afterEach(() => getSize.mockRestore());

const shownSource = () => (screen.UNSAFE_getByType(PlatformImage).props.source as { uri?: string })?.uri;

describe('the picture description', () => {
  it('is the template text without white space between elements', () => {
    expect(DEFAULT_IMG_XML).toBe(EXPECTED_DEFAULT_IMG_XML);
  });

  it('fills exactly the identifier and the date, which read back and name the file', async () => {
    const filled = describePicture(STORED);
    expect(filled).toBe(
      EXPECTED_DEFAULT_IMG_XML.replace('<GUID></GUID>', `<GUID>${GUID}</GUID>`).replace(
        '<creation-date></creation-date>',
        '<creation-date>20260105</creation-date>',
      ),
    );
    expect(readPictureIdentity(await loadXmlReader(), filled)).toEqual(STORED);
    expect(pictureFileName(STORED)).toBe(`20260105_${GUID}_IMG.jpg`);
  });

  it.each<[string, string]>([
    ['the empty template', DEFAULT_IMG_XML],
    ['no XML', 'not xml'],
    ['an identifier that would name another file', DEFAULT_IMG_XML.replace('<GUID></GUID>', '<GUID>../secret</GUID>')],
    [
      'an upper-case identifier',
      DEFAULT_IMG_XML.replace('<GUID></GUID>', `<GUID>${GUID.toUpperCase()}</GUID>`).replace(
        '<creation-date></creation-date>',
        '<creation-date>20260105</creation-date>',
      ),
    ],
  ])('names no file for %s', async (_case, text) => {
    expect(readPictureIdentity(await loadXmlReader(), text)).toBeUndefined();
  });

  it('refuses to describe a picture by anything but a GUID and a date', () => {
    expect(() => describePicture({ guid: '</GUID>', creationDate: '20260105' })).toThrow();
    expect(() => describePicture({ guid: GUID, creationDate: '2026-01-05' })).toThrow();
  });

  it('makes a new identity from the secure source and the local date', () => {
    const first = newPictureIdentity(new Date(2026, 0, 5, 23, 59));
    const second = newPictureIdentity(new Date(2026, 11, 31, 0, 1));
    expect(first.guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(second.guid).not.toBe(first.guid);
    expect([first.creationDate, second.creationDate]).toEqual(['20260105', '20261231']);
    expect(creationDateOf(new Date(2026, 1, 3))).toBe('20260203');
  });
});

describe('the resize rule', () => {
  beforeEach(() => imageResize.reset());

  it.each<[string, number | undefined, { width?: number; height?: number }, string, object | undefined]>([
    ['a narrower picture is uploaded as taken', 800, { width: 640, height: 480 }, 'taken', undefined],
    ['a picture as wide as the limit is uploaded as taken', 800, { width: 800, height: 600 }, 'taken', undefined],
    [
      'a wider picture is resized, height in proportion',
      800,
      { width: 1600, height: 1200 },
      'resized-800x600',
      { width: 800, height: 600 },
    ],
    [
      'a tall one keeps its proportion',
      800,
      { width: 1000, height: 3001 },
      'resized-800x2401',
      { width: 800, height: 2401 },
    ],
    ['a picture of unknown size is uploaded as taken', 800, {}, 'taken', undefined],
    ['without a limit nothing is resized', undefined, { width: 4000, height: 3000 }, 'taken', undefined],
  ])('%s', async (_case, limit, size, content, resizedTo) => {
    const node = imageNode(undefined, {}, limit ?? null);
    expect(await pictureToUpload(node, { uri: 'file:///p.jpg', base64: 'taken', ...size })).toBe(content);
    expect(imageResize.calls.map((call) => call.size)).toEqual(resizedTo ? [resizedTo] : []);
  });
});

describe('taking and showing a picture', () => {
  const portal = suitePortal();
  beforeEach(async () => {
    await signIn();
    imagePicker.reset();
    imageResize.reset();
    permissions.reset();
  });

  async function choose(option: string) {
    fireEvent.press(screen.getByText('Завантажити...'));
    await waitFor(() => expect(screen.getByText(option)).toBeTruthy());
    fireEvent.press(screen.getByText(option));
  }

  it('uploads a wide picture resized and writes the description only once the server has answered', async () => {
    portal.setSwitch('setFile', { delayMs: 1500 });
    imagePicker.next({ base64: 'd2lkZQ==', width: 1600, height: 1200 });
    const node = imageNode();
    render(<ImgDocumentNode node={node} onRebuild={() => undefined} />);

    await choose('Завантажити з камери');
    await waitFor(() => expect(screen.getByTestId('image-node-uploading')).toBeTruthy());
    expect(screen.getByText('Завантаження...')).toBeTruthy();
    expect(node.documentData?.documentNodeValueArchived).toBeUndefined();
    expect(imagePicker.calls).toEqual([{ source: 'camera', options: { quality: 0.7, allowsEditing: false } }]);

    await waitFor(() => expect(screen.queryByTestId('image-node-uploading')).not.toBeOnTheScreen(), { timeout: 5000 });
    const [call] = portal.callsOf('setFile');
    const param = (name: string) => call.body.params.find((p: { name: string }) => p.name === name)?.value;
    expect(param('Type')).toBe('IMG');
    expect(param('Content')).toBe('resized-800x600');
    const name = String(param('Name'));
    expect(name).toMatch(/^\d{8}_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}_IMG\.jpg$/);
    const [creationDate, guid] = name.split('_');
    expect(creationDate).toBe(creationDateOf(new Date()));
    expect(decode(node.documentData?.documentNodeValueArchived)).toBe(describePicture({ guid, creationDate }));
    expect(shownSource()).toBe('data:image/jpeg;base64,resized-800x600');
    expect(node.documentVm.isModified).toBe(true);
  });

  it('keeps the note and leaves the node unchanged when the upload fails', async () => {
    portal.setSwitch('setFile', { status: 503 });
    imagePicker.next({ base64: 'bmFycm93', width: 320, height: 240 });
    const node = imageNode();
    render(<ImgDocumentNode node={node} onRebuild={() => undefined} />);

    await choose('Завантажити з галереї');
    await waitFor(() => expect(portal.callsOf('setFile')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByTestId('image-node-uploading')).toBeTruthy();
    expect(node.documentData).toBeUndefined();
    expect(imagePicker.calls[0].source).toBe('gallery');
    expect(imageResize.calls).toEqual([]);
    expect(screen.UNSAFE_queryByType(PlatformImage)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the camera is refused', () => permissions.set('camera', false)],
    ['the photo library is refused', () => permissions.set('photoLibrary', false)],
  ])('offers nothing when %s', async (_case, refuse) => {
    refuse();
    render(<ImgDocumentNode node={imageNode()} onRebuild={() => undefined} />);
    fireEvent.press(screen.getByText('Завантажити...'));
    await waitFor(() => expect(permissions.asked).toEqual(['camera', 'photoLibrary']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByText('Завантажити з камери')).toBeNull();
    expect(imagePicker.calls).toEqual([]);
  });

  it('uploads nothing when the user cancels the camera', async () => {
    const node = imageNode();
    render(<ImgDocumentNode node={node} onRebuild={() => undefined} />);
    await choose('Завантажити з камери');
    await waitFor(() => expect(imagePicker.calls).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(portal.callsOf('setFile')).toEqual([]);
    expect(screen.queryByTestId('image-node-uploading')).toBeNull();
    expect(node.documentData).toBeUndefined();
  });

  it('shows again a stored picture, fetched under the name its description holds', async () => {
    const node = imageNode({ documentNodeValueArchived: encode(describePicture(STORED)) });
    render(<ImgDocumentNode node={node} onRebuild={() => undefined} />);
    await waitFor(() => expect(shownSource()).toBe(`data:image/jpg;base64,${PNG}`));
    const [call] = portal.callsOf('getFile');
    expect(call.body.params).toEqual(
      expect.arrayContaining([
        { name: 'FileName', value: `20260105_${GUID}_IMG.jpg` },
        { name: 'IncludeBody', value: '1' },
      ]),
    );
  });

  it('shows a picture sent earlier in the same session', async () => {
    imagePicker.next({ base64: PNG, width: 1, height: 1 });
    const node = imageNode();
    const first = render(<ImgDocumentNode node={node} onRebuild={() => undefined} />);
    await choose('Завантажити з камери');
    await waitFor(() => expect(node.documentData?.documentNodeValueArchived).toBeTruthy());
    first.unmount();

    const reopened = imageNode({ documentNodeValueArchived: node.documentData?.documentNodeValueArchived });
    render(<ImgDocumentNode node={reopened} onRebuild={() => undefined} />);
    await waitFor(() => expect(shownSource()).toBe(`data:image/jpg;base64,${PNG}`));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a damaged archived value', { documentNodeValueArchived: 'not base64!' }],
    ['the empty description', { documentNodeValueArchived: encode(DEFAULT_IMG_XML) }],
  ])('asks for no file and shows no picture for %s', async (_case, record) => {
    render(<ImgDocumentNode node={imageNode(record)} onRebuild={() => undefined} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(portal.callsOf('getFile')).toEqual([]);
    expect(screen.UNSAFE_queryByType(PlatformImage)).toBeNull();
  });

  it('shows no picture when the file is not on the server', async () => {
    const node = imageNode({
      documentNodeValueArchived: encode(describePicture({ guid: GUID, creationDate: '20990101' })),
    });
    render(<ImgDocumentNode node={node} onRebuild={() => undefined} />);
    await waitFor(() => expect(portal.callsOf('getFile')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.UNSAFE_queryByType(PlatformImage)).toBeNull();
  });

  it('shows the default picture of its settings when it has no record', async () => {
    const general = {
      PictureXML: { 'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': { 'SOAP-ENC:Array': { '#text': PNG } } } },
    };
    render(<ImgDocumentNode node={imageNode(undefined, general)} onRebuild={() => undefined} />);
    await waitFor(() => expect(shownSource()).toBe(`data:image/jpg;base64,${PNG}`));
    expect(portal.callsOf('getFile')).toEqual([]);
  });
});
