/*
 * Resizing a picture in the browser. The picker keeps the picture in the app's own file store,
 * which an image element cannot load, so the picture is drawn from its Base64 text instead.
 */
import { resizeSource, type ImageResizeLayer } from './imageResizeTypes';

export type { ImageResizeLayer, PictureToResize, ResizedPicture } from './imageResizeTypes';

const TYPES: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

export const imageResize: ImageResizeLayer = {
  resize(picture, size) {
    const extension = picture.uri.slice(picture.uri.lastIndexOf('.') + 1).toLowerCase();
    return resizeSource(`data:${TYPES[extension] ?? 'image/jpeg'};base64,${picture.base64}`, size);
  },
};
