import { filledText, strictFlag } from '../../core/serverData';
import { logger } from '../../core/log';
import { DocumentService } from '../service/DocumentService';
import { DocumentSaveError } from '../service/saveFailure';
import type { DocumentEditorSettings, DocumentNodeRecord } from '../service/documentTypes';

/**
 * Whether a failed server save leaves the document to be kept on the device. The service has
 * already told the failures apart (`DocumentSaveError.keepOnDevice`: no usable answer, or a
 * refused session); a failure it did not shape is taken as no answer, so nothing is lost.
 */
function keptOnDevice(error: unknown): boolean {
  return error instanceof DocumentSaveError ? error.keepOnDevice : true;
}

/**
 * Saves the document where its settings say, and answers whether it is now kept somewhere (the
 * server confirmed it, or a copy is stored on the device). A failed write of the changes to a
 * stored document rejects, and the editor keeps the document as it is.
 */
export async function saveDocumentData(
  settings: DocumentEditorSettings,
  records: DocumentNodeRecord[],
): Promise<boolean> {
  if (strictFlag(settings.saveLocally)) {
    if (filledText(settings.existingLocalDocument)) {
      return (await DocumentService.saveLocalChanges(settings, records)) === true;
    }
    return (await DocumentService.saveDocumentLocally(settings, records)) === true;
  }
  try {
    // An answer read as JSON confirms the save; one that is not fails the call.
    await DocumentService.saveDocument(settings, records);
    return true;
  } catch (error) {
    // A refusal the server answered has been shown by the server-error path.
    if (!keptOnDevice(error)) return false;
    logger.warn('DOCUMENT SAVE GOT NO ANSWER, KEPT ON THE DEVICE', error);
    return (await DocumentService.saveDocumentLocally(settings, records)) === true;
  }
}
