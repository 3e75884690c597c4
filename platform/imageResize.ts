/*
 * Resizing a picture before it is uploaded: the copy is scaled and written as JPEG at full
 * quality. On the phone the picture is read from its file on the device.
 */
import { resizeSource, type ImageResizeLayer } from './imageResizeTypes';

export type { ImageResizeLayer, PictureToResize, ResizedPicture } from './imageResizeTypes';

export const imageResize: ImageResizeLayer = {
  resize(picture, size) {
    return resizeSource(picture.uri, size);
  },
};
