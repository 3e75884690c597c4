/*
 * One file from the browser's file input. The library reads it as a data: address; the Base64
 * text is what follows its first ",".
 */
import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerLayer } from './documentPicker';

export type { DocumentPickerLayer, PickedDocument } from './documentPicker';

export const documentPicker: DocumentPickerLayer = {
  async pickOne(type) {
    const result = await DocumentPicker.getDocumentAsync({ type, multiple: false, base64: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const dataUrl = String(asset.base64 ?? '');
    const comma = dataUrl.indexOf(',');
    if (!dataUrl.startsWith('data:') || comma < 0) throw new Error(`The file "${asset.name}" could not be read`);
    return { name: asset.name, base64: dataUrl.slice(comma + 1) };
  },
};
