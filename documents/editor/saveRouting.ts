import { filledText, isRecord, strictFlag } from '../../core/serverData';
import { logger } from '../../core/log';
import { DocumentService } from '../service/DocumentService';
import type { DocumentEditorSettings, DocumentNodeRecord } from '../service/documentTypes';

/**
 * How a server save that did not succeed is taken:
 * - `noAnswer`: nothing came back that could be read (no connection, the connection dropped, no
 *   status, a success status whose body is not JSON) or the session was refused (401, 403): the
 *   document is kept on the device, to be sent later;
 * - `reported`: the server answered with an error, which the server-error path has shown.
 */
export type ServerSaveFailure = 'noAnswer' | 'reported';

const REFUSED = new Set([401, 403]);

function statusOf(failure: Record<string, unknown>): number | undefined {
  return typeof failure.responseStatus === 'number' ? failure.responseStatus : undefined;
}

export function serverSaveFailure(error: unknown): ServerSaveFailure {
  if (!isRecord(error)) return 'noAnswer';
  if (error.noConnection || error.sessionRefused) return 'noAnswer';
  const status = statusOf(error);
  if (status !== undefined) return status < 400 || REFUSED.has(status) ? 'noAnswer' : 'reported';
  // A failure the server-error path has shown stands for the one it was made from.
  if (error.__handledServerError) return isRecord(error.cause) ? serverSaveFailure(error.cause) : 'reported';
  return 'noAnswer';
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
    if (serverSaveFailure(error) === 'reported') return false;
    logger.warn('DOCUMENT SAVE GOT NO ANSWER, KEPT ON THE DEVICE', error);
    return (await DocumentService.saveDocumentLocally(settings, records)) === true;
  }
}
