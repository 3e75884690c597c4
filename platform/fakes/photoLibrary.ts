/*
 * The photo library in jest: the photos a test puts in, served in pages as the phone's library
 * serves them (the cursor is the last photo's id). Every page request is recorded; `failNext`
 * makes the next request fail.
 */
import type { LibraryPhoto, PhotoLibraryLayer, PhotoPageRequest } from '../photoLibraryTypes';

type Stored = LibraryPhoto & { mimeType: string; file: string };

const stored: Stored[] = [];
const requests: PhotoPageRequest[] = [];
let failure: Error | null = null;
let repeatCursor = false;

export const photoLibrary: PhotoLibraryLayer & {
  /** Puts photos in, each with the file address the file system reads for it. */
  add(...photos: { uri: string; file?: string; mimeType?: string }[]): void;
  requests(): PhotoPageRequest[];
  failNext(error: Error): void;
  /** Later pages end at the cursor they were asked from, as a library with a stale cursor may. */
  repeatCursors(on: boolean): void;
  reset(): void;
} = {
  source: 'device',
  async getPhotos(request) {
    requests.push({ ...request });
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    // Paged over every photo, then filtered by type, as the phone's library does: a page may
    // hold none of the type asked for.
    const start = request.after === undefined ? 0 : stored.findIndex((p) => p.id === request.after) + 1;
    const page = stored.slice(start, start + request.first);
    const last = page[page.length - 1];
    return {
      photos: page.filter((p) => p.mimeType === request.mimeType).map(({ uri, id }) => ({ uri, id })),
      endCursor: repeatCursor && request.after !== undefined ? request.after : (last?.id ?? request.after ?? ''),
      hasNextPage: start + page.length < stored.length,
    };
  },
  async fileOf(photo) {
    return stored.find((p) => p.id === photo.id)?.file ?? photo.uri;
  },
  add(...photos) {
    for (const p of photos) {
      stored.push({
        uri: p.uri,
        id: `asset-${stored.length + 1}`,
        mimeType: p.mimeType ?? 'image/jpeg',
        file: p.file ?? p.uri,
      });
    }
  },
  requests: () => requests.slice(),
  failNext(error) {
    failure = error;
  },
  repeatCursors(on) {
    repeatCursor = on;
  },
  reset() {
    stored.length = 0;
    requests.length = 0;
    failure = null;
    repeatCursor = false;
  },
};
