import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'crypto';

import { EventBus } from '../../../core/actions/EventBus';
import type { Action, ActionList } from '../../../core/actions/types';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { signIn, suitePortal } from '../../../core/services/__tests__/support';
import { scanCode } from '../../../platform/fakes/barcodeScanner';
import { camera } from '../../../platform/fakes/camera';
import { files } from '../../../platform/fakes/files';
import { photoLibrary } from '../../../platform/fakes/photoLibrary';
import { recordedDispatch } from '../../../test/actionsContexts';
import { useBuiltInActions } from '../../../test/builtInActions';
import { BarCodeScannerContainer } from '../BarCodeScannerContainer';
import { GalleryContainer } from '../GalleryContainer';
import { ImageBrowser, PAGE_SIZE, type PickedPhoto } from '../ImageBrowser';
import { MultipleImageSelectorContainer } from '../MultipleImageSelectorContainer';

const portal = suitePortal();

beforeEach(() => {
  camera.reset();
  photoLibrary.reset();
});

/** Photos in the library, each a small file of its own bytes. */
function libraryOf(count: number) {
  for (let i = 0; i < count; i++) {
    const file = `file:///library/photo-${i}.jpg`;
    files.entries.set(file, Buffer.from(`jpeg bytes of photo ${i}`));
    photoLibrary.add({ uri: `ph://photo-${i}`, file });
  }
}

// The portal's "unavailable" answer takes the engine's error path, which takes a while.
const LONG = { timeout: 5000 };
const cacheFiles = () => [...files.entries.keys()].filter((u) => u.startsWith(files.cacheDirectory));
const md5 = (text: string) => createHash('md5').update(Buffer.from(text)).digest('hex');
const count = () => screen.getByTestId('image-browser-count').props.children;
const tap = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

describe('the bar-code scanner container', () => {
  const LIST: ActionList = [{ name: 'spiScanned', params: { code: '{{data}}' } }];

  function drawScanner(settings: Record<string, unknown>) {
    const { dispatchActions, context } = recordedDispatch();
    render(
      <ActionsContext.Provider value={context}>
        <BarCodeScannerContainer type="barcodescanner" settings={settings} />
      </ActionsContext.Provider>,
    );
    return dispatchActions;
  }

  it.each([
    ['the same code twice', ['A', 'A'], ['A']],
    ['A, then B, then A', ['A', 'B', 'A'], ['A', 'B', 'A']],
    ['B after a run of A', ['A', 'A', 'A', 'B'], ['A', 'B']],
  ])('dispatches each new code: %s', async (_case, scans, dispatched) => {
    const dispatchActions = drawScanner({ action: LIST });
    await screen.findByTestId('barcode-scanner');
    for (const code of scans) act(() => void scanCode(code));
    expect(dispatchActions.mock.calls.map((c) => (c as unknown[])[1])).toEqual(dispatched.map((data) => ({ data })));
    // Each dispatch hands over the list as written, in a copy of its own.
    for (const [list] of dispatchActions.mock.calls) expect(list).toEqual(LIST);
  });

  it('does nothing with a code when it has no list', async () => {
    const dispatchActions = drawScanner({});
    await screen.findByTestId('barcode-scanner');
    act(() => void scanCode('A'));
    expect(dispatchActions).not.toHaveBeenCalled();
  });

  it.each([
    ['while the answer is pending', () => camera.hold(), 'Requesting for camera permission'],
    ['when the camera is refused', () => camera.setStatus('denied'), 'No access to camera'],
  ])('says so %s and shows no scanner', async (_case, arrange, text) => {
    arrange();
    drawScanner({ action: LIST });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
  });

  it('hands a code that looks like a placeholder on as it was read', async () => {
    const seen: unknown[] = [];
    useBuiltInActions({
      spiScanned: async (action: Action) => {
        seen.push(action.params?.code);
        return {};
      },
    });
    render(<BarCodeScannerContainer type="barcodescanner" settings={{ action: LIST }} />);
    await screen.findByTestId('barcode-scanner');
    await act(async () => void scanCode('{{token}}-{{x}}'));
    await waitFor(() => expect(seen).toEqual(['{{token}}-{{x}}']));
  });
});

describe('the gallery container', () => {
  const children = [
    { cellTemplate: 'CTImage', image1: 'https://portal.test/a.jpg', text1: 'Кабінет 12' },
    { cellTemplate: 'CTImage', image1: 'https://portal.test/b.jpg' },
  ];

  function drawGallery(kids: typeof children) {
    const dispatchAction = jest.fn(async () => undefined);
    const value = { ...recordedDispatch().context, dispatchAction };
    const view = render(
      <ActionsContext.Provider value={value}>
        <GalleryContainer type="gallery" settings={{}}>
          {kids}
        </GalleryContainer>
      </ActionsContext.Provider>,
    );
    fireEvent(screen.getByTestId('gallery'), 'layout', { nativeEvent: { layout: { width: 300, height: 600 } } });
    return { dispatchAction, view };
  }

  it('shares the shown picture, then the one swiped to, and answers every event with true', async () => {
    const { dispatchAction } = drawGallery(children);
    expect(screen.getByTestId('gallery-caption').props.children).toBe('Кабінет 12');
    expect(await act(() => EventBus.emit({ name: 'share' }))).toBe(true);
    fireEvent.scroll(screen.getByTestId('gallery-pages'), {
      nativeEvent: {
        contentOffset: { x: 300, y: 0 },
        layoutMeasurement: { width: 300, height: 600 },
        contentSize: { width: 600, height: 600 },
      },
    });
    expect(await act(() => EventBus.emit({ name: 'share' }))).toBe(true);
    expect(await act(() => EventBus.emit({ name: 'save' }))).toBe(true);
    expect(dispatchAction.mock.calls).toEqual([
      [{ name: 'share', params: { url: 'https://portal.test/a.jpg' } }],
      [{ name: 'share', params: { url: 'https://portal.test/b.jpg' } }],
    ]);
    // The second picture has no caption.
    expect(screen.queryByTestId('gallery-caption')).toBeNull();
  });

  it('answers "share" without children and ends its subscription when it goes', async () => {
    const { dispatchAction, view } = drawGallery([]);
    expect(await act(() => EventBus.emit({ name: 'share' }))).toBe(true);
    const before = EventBus.subscribtions.length;
    view.unmount();
    expect(EventBus.subscribtions.length).toBe(before - 1);
    expect(dispatchAction).not.toHaveBeenCalled();
  });
});

describe('the photo browser', () => {
  function drawBrowser(max = 10) {
    const results: Promise<PickedPhoto[]>[] = [];
    render(<ImageBrowser max={max} callback={(r) => results.push(r)} />);
    return results;
  }

  const grid = () => screen.getByTestId('image-browser-grid');
  const reachEnd = () =>
    act(async () => {
      grid().props.onEndReached?.({ distanceFromEnd: 0 });
    });

  it('loads the library page by page from the last cursor, until there is no next page', async () => {
    libraryOf(PAGE_SIZE * 2 + 5);
    drawBrowser();
    await screen.findByTestId('image-browser-tile-0');
    expect(grid().props.data).toHaveLength(PAGE_SIZE);
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(grid().props.data).toHaveLength(PAGE_SIZE * 2 + 5);
    expect(photoLibrary.requests()).toEqual([
      { first: 50, mimeType: 'image/jpeg', after: undefined },
      { first: 50, mimeType: 'image/jpeg', after: 'asset-50' },
      { first: 50, mimeType: 'image/jpeg', after: 'asset-100' },
    ]);
    expect(grid().props.onEndReachedThreshold).toBe(0.5);
  });

  it('reads on past pages that hold no photo of the type', async () => {
    for (let i = 0; i < PAGE_SIZE * 2; i++) photoLibrary.add({ uri: `ph://video-${i}`, mimeType: 'image/png' });
    libraryOf(3);
    drawBrowser();
    await screen.findByTestId('image-browser-tile-2');
    expect(grid().props.data).toHaveLength(3);
  });

  it('drops a page that ends at the cursor it already holds', async () => {
    libraryOf(PAGE_SIZE + 10);
    photoLibrary.repeatCursors(true);
    drawBrowser();
    await screen.findByTestId('image-browser-tile-0');
    await reachEnd();
    await reachEnd();
    expect(grid().props.data).toHaveLength(PAGE_SIZE);
    expect(photoLibrary.requests()).toHaveLength(2);
  });

  it('refuses an eleventh photo and says the selection is full', async () => {
    libraryOf(12);
    drawBrowser();
    await screen.findByTestId('image-browser-tile-0');
    for (let i = 0; i < 11; i++) await tap(`image-browser-tile-${i}`);
    expect(count()).toBe('Вибрано: 10 (max)');
    expect(screen.queryByTestId('image-browser-selected-10')).toBeNull();
    // A press on a selected tile still takes it back.
    await tap('image-browser-tile-3');
    expect(count()).toBe('Вибрано: 9');
    await tap('image-browser-tile-10');
    expect(screen.getByTestId('image-browser-selected-10')).toBeTruthy();
  });

  it('yields the selected photos in library order, with their digests, and nothing on "Вийти"', async () => {
    libraryOf(9);
    const results = drawBrowser();
    await screen.findByTestId('image-browser-tile-0');
    await tap('image-browser-tile-7');
    await tap('image-browser-tile-2');
    fireEvent.press(screen.getByText('Вибрати'));
    fireEvent.press(screen.getByText('Вийти'));
    const [picked, left] = await Promise.all(results);
    expect(picked.map((p) => [p.file, p.uri, p.md5])).toEqual([
      ['ph://photo-2', 'file:///library/photo-2.jpg', md5('jpeg bytes of photo 2')],
      ['ph://photo-7', 'file:///library/photo-7.jpg', md5('jpeg bytes of photo 7')],
    ]);
    expect(left).toEqual([]);
  });

  it('fails the result when a selected photo cannot be read', async () => {
    libraryOf(3);
    const results = drawBrowser();
    await screen.findByTestId('image-browser-tile-0');
    await tap('image-browser-tile-1');
    files.entries.delete('file:///library/photo-1.jpg');
    fireEvent.press(screen.getByText('Вибрати'));
    await expect(results[0]).rejects.toThrow();
  });
});

describe('the image selector', () => {
  const seen: string[] = [];
  const UPLOAD: ActionList = [{ name: 'setFile', params: { name: 'photo.jpg', type: 'IMG', content: '{{fileData}}' } }];
  const SUCCESS: ActionList = [{ name: 'photosSent' }];
  const sentContents = () =>
    portal
      .callsOf('setFile')
      .map((c: { body: { params: { name: string; value: string }[] } }) =>
        c.body.params.find((p) => p.name === 'Content'),
      )
      .map((p: { value: string } | undefined) => Buffer.from(String(p?.value), 'base64').toString());

  beforeEach(async () => {
    seen.length = 0;
    useBuiltInActions({
      photosSent: async () => {
        seen.push('success');
        return {};
      },
    });
    await signIn();
  });

  async function pickPhotos(positions: number[]) {
    await tap('image-selector-add');
    await screen.findByTestId('image-browser-tile-0');
    for (const p of positions) await tap(`image-browser-tile-${p}`);
    await act(async () => {
      fireEvent.press(screen.getByText('Вибрати'));
    });
    await screen.findByTestId('image-selector-upload');
  }

  const drawSelector = () =>
    render(
      <MultipleImageSelectorContainer
        type="multipleimageselector"
        settings={{ title: 'Фото аналізів', itemUploadAction: UPLOAD, successAction: SUCCESS }}
      />,
    );

  it('uploads each photo once as Base64, leaves no copy behind, then runs the success list once', async () => {
    libraryOf(3);
    drawSelector();
    expect(screen.getByText('Фото аналізів')).toBeTruthy();
    expect(screen.getByText('Завантажити')).toBeTruthy();
    await pickPhotos([0, 2]);
    expect(screen.getByTestId('image-selector-pick-1')).toBeTruthy();
    await tap('image-selector-upload');
    await waitFor(() => expect(seen).toEqual(['success']));
    expect(sentContents().sort()).toEqual(['jpeg bytes of photo 0', 'jpeg bytes of photo 2']);
    expect(screen.queryByTestId('image-selector-pick-0')).toBeNull();
    // The copies made in the cache to read the photos are gone.
    expect(cacheFiles()).toEqual([]);
    // With nothing picked the button does nothing.
    await tap('image-selector-upload');
    expect(portal.callsOf('setFile')).toHaveLength(2);
  });

  it('sends both of two photos of the same picture and keeps no copy of either', async () => {
    libraryOf(2);
    files.entries.set('file:///library/photo-1.jpg', Buffer.from('jpeg bytes of photo 0'));
    drawSelector();
    await pickPhotos([0, 1]);
    await tap('image-selector-upload');
    await waitFor(() => expect(seen).toEqual(['success']));
    expect(sentContents()).toEqual(['jpeg bytes of photo 0', 'jpeg bytes of photo 0']);
    expect(cacheFiles()).toEqual([]);
  });

  it('after a failed upload stops the spinners and sends only what did not arrive', async () => {
    libraryOf(3);
    drawSelector();
    await pickPhotos([0, 1]);
    // Unavailable, so that the session stays for the second press.
    portal.setSwitch('setFile', { status: 503, times: 1 });
    await tap('image-selector-upload');
    await waitFor(() => expect(portal.callsOf('setFile')).toHaveLength(2), LONG);
    await waitFor(() => expect(screen.queryByTestId('image-selector-pick-1')).not.toBeOnTheScreen(), LONG);
    expect(screen.getByTestId('image-selector-pick-0')).toBeTruthy();
    expect(screen.queryByTestId('image-selector-uploading-0')).toBeNull();
    expect(seen).toEqual([]);
    const failedOne = sentContents()[0];

    await tap('image-selector-upload');
    await waitFor(() => expect(seen).toEqual(['success']), LONG);
    const contents = sentContents();
    expect(contents).toHaveLength(3);
    expect(contents[2]).toBe(failedOne);
  });

  it('ignores presses while an upload runs', async () => {
    libraryOf(2);
    drawSelector();
    await pickPhotos([0, 1]);
    portal.setSwitch('setFile', { delayMs: 400 });
    await tap('image-selector-upload');
    expect(screen.getByTestId('image-selector-uploading-0')).toBeTruthy();
    // Once the photos are on their way, their copies in the cache are already gone.
    await waitFor(() => expect(portal.callsOf('setFile')).toHaveLength(2));
    expect(cacheFiles()).toEqual([]);
    await tap('image-selector-upload');
    await tap('image-selector-add');
    expect(screen.queryByTestId('image-browser')).toBeNull();
    await waitFor(() => expect(seen).toEqual(['success']), { timeout: 4000 });
    expect(portal.callsOf('setFile')).toHaveLength(2);
  });

  it('leaves no picks when the browser is left with "Вийти"', async () => {
    libraryOf(4);
    drawSelector();
    await pickPhotos([0, 1, 2]);
    expect(screen.getByTestId('image-selector-pick-2')).toBeTruthy();
    await tap('image-selector-add');
    await screen.findByTestId('image-browser-tile-0');
    await act(async () => {
      fireEvent.press(screen.getByText('Вийти'));
    });
    await screen.findByTestId('image-selector-upload');
    expect(screen.queryByTestId('image-selector-pick-0')).toBeNull();
  });
});
