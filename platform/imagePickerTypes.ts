// Shared by the phone and web forms of the picker: a value import between `imagePicker` and
// `imagePicker.web` would resolve to the web file itself in the web build.
import type * as ImagePicker from 'expo-image-picker';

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
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
}

/** The one picture of a pick, or null when the picker was cancelled. */
export function firstPicture(result: ImagePicker.ImagePickerResult): ImagePicker.ImagePickerAsset | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0];
}
