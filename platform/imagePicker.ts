/*
 * Pictures from the camera or the photo library, with their Base64 text. Permissions are asked
 * for separately (platform/permissions); a picker that was cancelled gives null.
 */
import * as ImagePicker from 'expo-image-picker';

import { firstPicture, type ImagePickerLayer } from './imagePickerTypes';

export type { ImagePickerLayer, ImageSource, PickedImage, PickImageOptions } from './imagePickerTypes';

export const imagePicker: ImagePickerLayer = {
  async pick(source, { quality, allowsEditing }) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true, quality, allowsEditing };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = firstPicture(result);
    if (!asset || typeof asset.base64 !== 'string') return null;
    return { uri: asset.uri, base64: asset.base64 };
  },
};
