// Shared by the phone and web forms of the picker: a value import between `imagePicker` and
// `imagePicker.web` would resolve to the web file itself in the web build.
import type * as ImagePicker from 'expo-image-picker';

import { lazyModule } from './lazyModule';

/** The picker library: a script of its own, loaded when a picture or its permission is first asked for. */
export const loadImagePickerLibrary = lazyModule(() => import('expo-image-picker'));

export interface PickImageOptions {
  /** 0 to 1: the compression of the picture. */
  quality: number;
  /** Lets the user crop the picture before accepting it. */
  allowsEditing: boolean;
}

export interface PickedImage {
  /** Where the picture lies on the device; its extension names the picture's type. */
  uri: string;
  /** The picture as bare Base64 text (no "data:" prefix). */
  base64: string;
  /** The picture's size in pixels, when the picker reports it. */
  width?: number;
  height?: number;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
}

/** A picture with its Base64 text, as the library gives it. */
export type PictureAsset = ImagePicker.ImagePickerAsset & { base64: string };

/**
 * Takes a picture with the camera or picks one from the library, pictures only, with Base64;
 * null when the picker was cancelled or the picture came without its Base64 text.
 */
export async function launchPicker(
  source: ImageSource,
  { quality, allowsEditing }: PickImageOptions,
): Promise<PictureAsset | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true, quality, allowsEditing };
  const library = await loadImagePickerLibrary();
  const result =
    source === 'camera' ? await library.launchCameraAsync(options) : await library.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset && typeof asset.base64 === 'string' ? (asset as PictureAsset) : null;
}
