import type { Handler } from '../core/actions/types';
import { loadUserInfo } from '../core/appData/loadUserInfo';
import { getApplicationData } from './applicationData';
import { offlineDocumentEdit, renderBuiltInScreen } from './builtInScreens';
import { clearCache, clearDocumentTemplateCache } from './caches';
import { exportCalendarEvent } from './calendar';
import { cancel, continueWith, formStateReset, setIsExecuting } from './chain';
import { copyToClipboard } from './clipboard';
import { dataStoreLoadMore } from './dataStores';
import { close, closeModal, confirm, modalPopupView, notify, popup } from './dialogs';
import { emitEvent, setBadge, showApplicationInfo } from './events';
import { downloadFile, selectPdfFromDevice, setFile, share, shareRemoteFile } from './files';
import { clearFormValue, resetFormData, setFormMultipleValues, setFormValue } from './formValues';
import { initInstallation, resetToDefaultInstallation, selectInstallation } from './installation';
import { browser, map, openUrl } from './links';
import { composeEmail } from './mail';
import {
  back,
  backThenReload,
  menu,
  navigate,
  navigateBack,
  reload,
  reloadApplicationMenu,
  reloadNavigation,
} from './navigation';
import { makePhoto, selectPhotoFromGallery, uploadFromCamera, uploadFromGallery } from './photos';
import { endpointCall, spi, spz } from './procedures';
import { displayIncomingCall, logAnalytics, reportError } from './reports';
import { ensureServiceAvailable, logout, setLanguage, setPatient, updateLoginData } from './session';
import { playAudio } from './sound';

/**
 * The built-in action names and their handlers. The order matters: a name without an entry of
 * its own is served by the first name here that is a prefix of it, so "navigate" before
 * "navigateBack", "back" before "backThenReload", "reload" before "reloadNavigation" and so on.
 * Every name beginning "spz" or "spi" without an entry is a server procedure.
 */
const entries: [string, Handler][] = [
  ['getApplicationData', getApplicationData],
  ['offlineDocumentEdit', offlineDocumentEdit],
  ['renderBuiltInScreen', renderBuiltInScreen],
  ['loadUserInfo', loadUserInfo as Handler],
  ['spz', spz],
  ['spi', spi],
  ['endpointCall', endpointCall],
  ['back', back],
  ['menu', menu],
  ['navigate', navigate],
  ['navigateBack', navigateBack],
  ['reloadApplicationMenu', reloadApplicationMenu],
  ['setLanguage', setLanguage],
  ['setPatient', setPatient],
  ['reload', reload],
  ['backThenReload', backThenReload],
  ['notify', notify],
  ['confirm', confirm],
  ['popup', popup],
  ['close', close],
  ['clearCache', clearCache],
  ['clearDocumentTemplateCache', clearDocumentTemplateCache],
  ['browser', browser],
  ['logout', logout],
  ['share', share],
  ['uploadFromCamera', uploadFromCamera],
  ['uploadFromGallery', uploadFromGallery],
  ['makePhoto', makePhoto],
  ['selectPhotoFromGallery', selectPhotoFromGallery],
  ['setFile', setFile],
  ['emitEvent', emitEvent],
  ['openUrl', openUrl],
  ['composeEmail', composeEmail],
  ['map', map],
  ['exportCalendarEvent', exportCalendarEvent],
  ['initInstallation', initInstallation],
  ['selectInstallation', selectInstallation],
  ['resetToDefaultInstallation', resetToDefaultInstallation],
  ['playAudio', playAudio],
  ['displayIncomingCall', displayIncomingCall],
  ['reportError', reportError],
  ['setBadge', setBadge],
  ['updateLoginData', updateLoginData],
  ['selectPdfFromDevice', selectPdfFromDevice],
  ['showApplicationInfo', showApplicationInfo],
  ['setFormValue', setFormValue],
  ['setFormMultipleValues', setFormMultipleValues],
  ['clearFormValue', clearFormValue],
  ['closeModal', closeModal],
  ['resetFormData', resetFormData],
  ['copyToClipboard', copyToClipboard],
  ['continueWith', continueWith],
  ['cancel', cancel],
  ['shareRemoteFile', shareRemoteFile],
  ['downloadFile', downloadFile],
  ['ensureServiceAvailable', ensureServiceAvailable],
  ['reloadNavigation', reloadNavigation],
  ['formStateReset', formStateReset],
  ['logAnalytics', logAnalytics],
  ['setIsExecuting', setIsExecuting],
  ['modalPopupView', modalPopupView],
  ['dataStoreLoadMore', dataStoreLoadMore],
];

/** The table the action engine starts from; it lays the build's target actions over a copy, never over this one. */
export const builtInActions: Map<string, Handler> = new Map(entries);
