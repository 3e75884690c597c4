/*
 * Pictures in the browser: the library's file input (with the capture hint for the camera). The
 * browser gives the picture a blob: address without an extension, and the upload names the
 * picture's type after its address's extension, so the picture is kept in the app's file store
 * under a name with the extension of its type, one name that each pick overwrites.
 */
import { files } from './files';
import { launchPicker, type ImagePickerLayer } from './imagePickerTypes';

export type { ImagePickerLayer, ImageSource, PickedImage, PickImageOptions } from './imagePickerTypes';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export const imagePicker: ImagePickerLayer = {
  async pick(source, options) {
    const asset = await launchPicker(source, options);
    if (!asset) return null;
    const uri = files.cachePath(`picked-photo.${EXTENSIONS[String(asset.mimeType)] ?? 'jpg'}`);
    await files.writeBase64(uri, asset.base64);
    return { uri, base64: asset.base64, width: asset.width, height: asset.height };
  },
};
