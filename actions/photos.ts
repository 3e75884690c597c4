import { Alert } from '../core/Alert';
import type { Action, ActionResult, Handler } from '../core/actions/types';
import { MessageCatalog } from '../core/l10n/MessageCatalog';
import { strictFlag, textValue } from '../core/serverData';
import { AppConfig } from '../core/services/AppConfig';
import { DataContext } from '../core/services/DataContext';
import { imagePicker, type ImageSource } from '../platform/imagePicker';
import { permissions } from '../platform/permissions';
import { getParamByName } from './getParamByName';

/** What the photo handlers give the chain: the picture as bare Base64, under both names. */
export interface PictureRecord {
  fileData: string;
  data: string;
}

/** A stop of the list that an `onError` list may still answer (a rejection, not a result). */
const cancelled = () => ({ cancel: true });

const SELECT_QUALITY = 0.5;
const UPLOAD_QUALITY = 0.7;

const allowsEditing = (action: Action) => strictFlag(getParamByName(action, 'allowsEditing', false));

function isSource(source: string): source is ImageSource {
  return source === 'camera' || source === 'gallery';
}

/**
 * The dialog after a refused permission. Its button leads to the app's page of the system
 * settings; the handler does not wait for it, so the list ends while the dialog is open.
 */
function showNoCameraDialog(buttonText: string): void {
  const { keys, translate } = MessageCatalog;
  Alert.alert(translate(keys.ERROR) ?? '', translate(keys.NO_CAMERA) ?? '', [
    { text: buttonText, onPress: () => void AppConfig.openAppSettings() },
  ]);
}

/** Asks for each permission in turn (all of them, whatever the earlier answers); true when all were granted. */
async function allGranted(kinds: ('camera' | 'photoLibrary')[]): Promise<boolean> {
  let granted = true;
  for (const kind of kinds) granted = (await permissions.request(kind)) && granted;
  return granted;
}

/**
 * A picture taken with the camera or picked from the library, at quality 0.5. Rejects with
 * {cancel: true} when no picture came: a cancelled picker, a refused permission, another source.
 */
export async function selectImage(action: Action, source: string): Promise<{ data: PictureRecord }> {
  const permission = source === 'camera' ? 'camera' : 'photoLibrary';
  const picture =
    isSource(source) && (await permissions.request(permission))
      ? await imagePicker.pick(source, { quality: SELECT_QUALITY, allowsEditing: allowsEditing(action) })
      : null;
  if (!picture) throw cancelled();
  return { data: { fileData: picture.base64, data: picture.base64 } };
}

/**
 * Takes or picks a picture at quality 0.7 and posts it to the upload address under the action's
 * `name`. False when nothing was uploaded (a refused permission, after its dialog; a cancelled
 * picker); an empty result once the upload has finished. A failed upload fails.
 */
export async function uploadImage(action: Action, source: string): Promise<ActionResult | false> {
  if (!(await allGranted(['photoLibrary', 'camera']))) {
    showNoCameraDialog('OK!');
    return false;
  }
  if (!isSource(source)) return false;
  const picture = await imagePicker.pick(source, { quality: UPLOAD_QUALITY, allowsEditing: allowsEditing(action) });
  if (!picture) return false;
  await DataContext.uploadPhoto(
    textValue(getParamByName(action, 'name')) ?? '',
    getParamByName(action, 'type'),
    picture.uri,
  );
  return {};
}

export const makePhoto: Handler = async (action) => {
  if (!(await allGranted(['camera', 'photoLibrary']))) {
    showNoCameraDialog('OK');
    return { cancel: true };
  }
  return selectImage(action, 'camera');
};

export const selectPhotoFromGallery: Handler = async (action) => {
  if (!(await permissions.request('photoLibrary'))) {
    void AppConfig.openAppSettings();
    return { cancel: true };
  }
  return selectImage(action, 'gallery');
};

function uploadHandler(source: ImageSource): Handler {
  return async (action) => {
    if ((await uploadImage(action, source)) === false) throw cancelled();
    return {};
  };
}

export const uploadFromCamera: Handler = uploadHandler('camera');
export const uploadFromGallery: Handler = uploadHandler('gallery');
