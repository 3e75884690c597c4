/*
 * Pictures from the camera or the photo library, with their Base64 text. Permissions are asked
 * for separately (platform/permissions); a picker that was cancelled gives null.
 */
import { launchPicker, type ImagePickerLayer } from './imagePickerTypes';

export type { ImagePickerLayer, ImageSource, PickedImage, PickImageOptions } from './imagePickerTypes';

export const imagePicker: ImagePickerLayer = {
  async pick(source, options) {
    const asset = await launchPicker(source, options);
    if (!asset) return null;
    return { uri: asset.uri, base64: asset.base64, width: asset.width, height: asset.height };
  },
};
