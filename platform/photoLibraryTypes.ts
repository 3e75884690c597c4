/*
 * The device's photo library as the photo browser reads it: one page at a time, newest first,
 * each page ending at a cursor from which the next one is asked for.
 */

/** One page request: how many photos, of which type, after which cursor. */
export interface PhotoPageRequest {
  first: number;
  /** Only photos of this type, e.g. "image/jpeg". */
  mimeType: string;
  /** The end cursor of the page before; absent for the first page. */
  after?: string;
}

/** One photo of the library. */
export interface LibraryPhoto {
  /** Where the photo is shown from. */
  uri: string;
  /** The library's own identifier of the photo. */
  id: string;
}

export interface PhotoPage {
  photos: LibraryPhoto[];
  endCursor: string;
  hasNextPage: boolean;
}

export interface PhotoLibraryLayer {
  /**
   * Where the photos come from: "device" lists the phone's library; "chooser" is a library
   * that starts empty and holds what the user adds with `choose` (the browser has none of its own).
   */
  readonly source: 'device' | 'chooser';
  getPhotos(request: PhotoPageRequest): Promise<PhotoPage>;
  /** A file address the file system can read for the photo (a library address may be none). */
  fileOf(photo: LibraryPhoto): Promise<string>;
  /** Lets the user add pictures (only where `source` is "chooser"); answers how many came. */
  choose?(): Promise<number>;
}
