/*
 * The phone's photo library through the media library, which loads when the photo browser first
 * asks for a page. Listing photos needs the library permission; it is asked for before the
 * first page, and a refusal fails the page.
 */
import { lazyModule } from './lazyModule';
import type { LibraryPhoto, PhotoLibraryLayer } from './photoLibraryTypes';

export type { LibraryPhoto, PhotoLibraryLayer, PhotoPage, PhotoPageRequest } from './photoLibraryTypes';

const loadLibrary = lazyModule(() => import('expo-media-library/legacy'));

const EXTENSIONS: Record<string, readonly string[]> = {
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
};

/** The library filters by kind (photo, video), not by type: the type is told by the file name. */
function ofType(filename: string, mimeType: string): boolean {
  const endings = EXTENSIONS[mimeType];
  if (!endings) return true;
  const lower = filename.toLowerCase();
  return endings.some((e) => lower.endsWith(e));
}

export const photoLibrary: PhotoLibraryLayer = {
  source: 'device',
  async getPhotos({ first, mimeType, after }) {
    const library = await loadLibrary();
    // Read access to photos only (Android asks for photos, videos and sound apart).
    const permission = await library.requestPermissionsAsync(false, ['photo']);
    if (!permission.granted) throw new Error('The photo library may not be read');
    const page = await library.getAssetsAsync({
      first,
      after,
      mediaType: 'photo',
      sortBy: [['creationTime', false]],
    });
    return {
      photos: page.assets.filter((a) => ofType(a.filename, mimeType)).map((a) => ({ uri: a.uri, id: a.id })),
      endCursor: page.endCursor,
      hasNextPage: page.hasNextPage,
    };
  },
  async fileOf(photo: LibraryPhoto) {
    // An iOS library address ("ph://") is no file; the asset's details name its local copy.
    if (photo.uri.startsWith('file:')) return photo.uri;
    const library = await loadLibrary();
    const info = await library.getAssetInfoAsync(photo.id);
    return info.localUri ?? photo.uri;
  },
};
