/*
 * One file from the browser's file input. The library reads it as a data: address; the Base64
 * text is what follows its first ",".
 */
import type { DocumentPickerLayer } from './documentPicker';
import { lazyModule } from './lazyModule';

// The picker library is a script of its own, loaded when a file is first asked for.
const loadLibrary = lazyModule(() => import('expo-document-picker'));

export type { DocumentPickerLayer, PickedDocument } from './documentPicker';

export const documentPicker: DocumentPickerLayer = {
  async pickOne(type) {
    const result = await (await loadLibrary()).getDocumentAsync({ type, multiple: false, base64: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const dataUrl = String(asset.base64 ?? '');
    const comma = dataUrl.indexOf(',');
    if (!dataUrl.startsWith('data:') || comma < 0) throw new Error(`The file "${asset.name}" could not be read`);
    return { name: asset.name, base64: dataUrl.slice(comma + 1) };
  },
};
