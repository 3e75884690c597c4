/*
 * The browser has no photo library to list. Here the library is what the user adds to it with
 * the browser's file chooser (pictures only, several at once) while the page is open: each
 * picture is kept in the app's file store, so that it can be hashed, copied and read as any
 * file, and the photo browser pages through these pictures as it would through the phone's.
 */
import { files } from './files';
import { loadImagePickerLibrary } from './imagePickerTypes';
import type { LibraryPhoto, PhotoLibraryLayer } from './photoLibraryTypes';

export type { LibraryPhoto, PhotoLibraryLayer, PhotoPage, PhotoPageRequest } from './photoLibraryTypes';

type Chosen = LibraryPhoto & { mimeType: string };

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };
const chosen: Chosen[] = [];
let added = 0;

function cursorIndex(after: string | undefined): number {
  if (after === undefined) return 0;
  const n = Number(after);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

export const photoLibrary: PhotoLibraryLayer = {
  source: 'chooser',
  async getPhotos({ first, mimeType, after }) {
    const matching = chosen.filter((p) => p.mimeType === mimeType);
    const start = cursorIndex(after);
    const end = Math.min(matching.length, start + Math.max(1, first));
    return {
      photos: matching.slice(start, end).map(({ uri, id }) => ({ uri, id })),
      endCursor: String(end),
      hasNextPage: end < matching.length,
    };
  },
  async fileOf(photo) {
    return photo.id;
  },
  async choose() {
    const library = await loadImagePickerLibrary();
    const result = await library.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      base64: true,
    });
    if (result.canceled || !result.assets) return 0;
    let count = 0;
    for (const asset of result.assets) {
      if (typeof asset.base64 !== 'string') continue;
      const mimeType = String(asset.mimeType ?? 'image/jpeg');
      added += 1;
      const id = files.cachePath(`photo-library/${added}.${EXTENSIONS[mimeType] ?? 'img'}`);
      await files.writeBase64(id, asset.base64);
      chosen.push({ uri: asset.uri, id, mimeType });
      count += 1;
    }
    return count;
  },
};
