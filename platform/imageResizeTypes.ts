// Shared by the phone and web forms of the picture resizer: a value import between `imageResize`
// and `imageResize.web` would resolve to the web file itself in the web build.
import { lazyModule } from './lazyModule';

/** The resizing library: a script of its own, loaded when a picture is first resized. */
export const loadImageManipulator = lazyModule(() => import('expo-image-manipulator'));

/** A picture to resize: where it lies on the device and its bare Base64 text. */
export interface PictureToResize {
  uri: string;
  base64: string;
}

export interface ResizedPicture {
  /** The resized picture as bare Base64 text (no "data:" prefix), JPEG. */
  base64: string;
  width: number;
  height: number;
}

export interface ImageResizeLayer {
  /** A copy of the picture scaled to the size given, encoded as JPEG at full quality. */
  resize(picture: PictureToResize, size: { width: number; height: number }): Promise<ResizedPicture>;
}

/** Scales the picture at that source (a device address or a data address) and reads the copy back. */
export async function resizeSource(source: string, size: { width: number; height: number }): Promise<ResizedPicture> {
  if (!(size.width > 0 && size.height > 0)) throw new Error('A picture is resized to a positive size');
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const context = ImageManipulator.manipulate(source);
  try {
    const image = await context
      .resize({ width: Math.round(size.width), height: Math.round(size.height) })
      .renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
      if (typeof saved.base64 !== 'string' || saved.base64 === '')
        throw new Error('The resized picture came without its content');
      return { base64: saved.base64, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
