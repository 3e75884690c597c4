/*
 * One file from the device's document picker, read as Base64. The picked file is copied into
 * the app's cache first, where it can be read. A cancelled picker gives null.
 */
import { files } from './files';
import { lazyModule } from './lazyModule';

// The picker library is a script of its own, loaded when a file is first asked for.
const loadLibrary = lazyModule(() => import('expo-document-picker'));

export interface PickedDocument {
  name: string;
  /** The file as bare Base64 text (no "data:" prefix). */
  base64: string;
}

export interface DocumentPickerLayer {
  /** `type` is a media type such as "application/pdf". */
  pickOne(type: string): Promise<PickedDocument | null>;
}

export const documentPicker: DocumentPickerLayer = {
  async pickOne(type) {
    const result = await (await loadLibrary()).getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { name: asset.name, base64: await files.readBase64(asset.uri) };
  },
};
