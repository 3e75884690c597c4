import { resetFormData } from '../core/actions/formReset';
import { loadUserInfo } from '../core/appData/loadUserInfo';
import { getApplicationData } from './applicationData';
import { createCalendarEvent } from './calendar';
import { isManagedRuntime, selectPdf } from './files';
import { offlineDocumentEdit, renderBuiltInScreen } from './builtInScreens';
import { getParamByName } from './getParamByName';
import { selectImage, uploadImage } from './photos';

/**
 * The operations that several handlers and a few screens share. `resetFormData` here is the
 * form helper (the form values filled from a view's cells), not the handler of that name, which
 * only empties them.
 */
export const actionHelpers = Object.freeze({
  getApplicationData,
  getParamByName,
  offlineDocumentEdit,
  renderBuiltInScreen,
  resetFormData,
  loadUserInfo,
  selectImage,
  uploadImage,
  selectPdf,
  createCalendarEvent,
  isManagedRuntime,
});

export type ActionHelpers = typeof actionHelpers;
