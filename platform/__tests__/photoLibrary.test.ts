import type { PhotoLibraryLayer } from '../photoLibraryTypes';

const mockLibrary = {
  granted: true,
  permissionAsks: [] as unknown[][],
  queries: [] as unknown[],
  assets: [] as { id: string; uri: string; filename: string }[],
  localUris: new Map<string, string>(),
};

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: async (...args: unknown[]) => {
    mockLibrary.permissionAsks.push(args);
    return { granted: mockLibrary.granted, status: mockLibrary.granted ? 'granted' : 'denied' };
  },
  getAssetsAsync: async (query: { first: number; after?: string }) => {
    mockLibrary.queries.push(query);
    const start = query.after === undefined ? 0 : mockLibrary.assets.findIndex((a) => a.id === query.after) + 1;
    const page = mockLibrary.assets.slice(start, start + query.first);
    return {
      assets: page,
      endCursor: page[page.length - 1]?.id ?? '',
      hasNextPage: start + page.length < mockLibrary.assets.length,
      totalCount: mockLibrary.assets.length,
    };
  },
  getAssetInfoAsync: async (id: string) => ({ id, localUri: mockLibrary.localUris.get(id) }),
}));

const { photoLibrary } = jest.requireActual<{ photoLibrary: PhotoLibraryLayer }>('../photoLibrary');

beforeEach(() => {
  mockLibrary.granted = true;
  mockLibrary.permissionAsks.length = 0;
  mockLibrary.queries.length = 0;
  mockLibrary.localUris.clear();
  mockLibrary.assets = ['a.JPG', 'b.png', 'c.jpeg', 'd.heic', 'e.jpg'].map((filename, i) => ({
    id: `id-${i}`,
    uri: `ph://id-${i}`,
    filename,
  }));
});

describe('the phone photo library', () => {
  it.each([
    ['JPEG photos', 'image/jpeg', ['ph://id-0', 'ph://id-2', 'ph://id-4']],
    ['PNG photos', 'image/png', ['ph://id-1']],
  ])('lists only %s, told by the file name, from newest photos of the library', async (_case, mimeType, uris) => {
    const page = await photoLibrary.getPhotos({ first: 50, mimeType });
    expect(page.photos.map((p) => p.uri)).toEqual(uris);
    expect(mockLibrary.queries).toEqual([
      { first: 50, after: undefined, mediaType: 'photo', sortBy: [['creationTime', false]] },
    ]);
    expect(mockLibrary.permissionAsks).toEqual([[false, ['photo']]]);
  });

  it('pages on from the cursor of the last page, even when a page holds no photo of the type', async () => {
    const first = await photoLibrary.getPhotos({ first: 2, mimeType: 'image/png' });
    expect(first).toEqual({ photos: [{ uri: 'ph://id-1', id: 'id-1' }], endCursor: 'id-1', hasNextPage: true });
    const second = await photoLibrary.getPhotos({ first: 2, mimeType: 'image/png', after: first.endCursor });
    expect(second).toEqual({ photos: [], endCursor: 'id-3', hasNextPage: true });
    const last = await photoLibrary.getPhotos({ first: 2, mimeType: 'image/png', after: second.endCursor });
    expect(last).toEqual({ photos: [], endCursor: 'id-4', hasNextPage: false });
  });

  it('fails the page when reading the library is refused', async () => {
    mockLibrary.granted = false;
    await expect(photoLibrary.getPhotos({ first: 50, mimeType: 'image/jpeg' })).rejects.toThrow(/may not be read/);
    expect(mockLibrary.queries).toEqual([]);
  });

  it.each([
    ['a file address as it is', { uri: 'file:///dcim/a.jpg', id: 'id-0' }, undefined, 'file:///dcim/a.jpg'],
    [
      'a library address as its local copy',
      { uri: 'ph://id-0', id: 'id-0' },
      'file:///local/a.jpg',
      'file:///local/a.jpg',
    ],
    ['a library address without a local copy as it is', { uri: 'ph://id-0', id: 'id-0' }, undefined, 'ph://id-0'],
  ])('reads %s', async (_case, photo, localUri, file) => {
    if (localUri) mockLibrary.localUris.set(photo.id, localUri);
    expect(await photoLibrary.fileOf(photo)).toBe(file);
  });
});
