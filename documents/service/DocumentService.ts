/*
 * The one service through which the document editor gets a document's template and data and
 * saves the data: on the server, or on the device as a stored action that saves it on the
 * server later. What the user entered is never taken as saved until it was confirmed or read
 * back from the device.
 */
import { Alert } from '../../core/Alert';
import { EventBus } from '../../core/actions/EventBus';
import { currentOwner, OWNER_FIELD, type StoredItemOwner } from '../../core/background/storedItems';
import { logger } from '../../core/log';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { isRecord, textValue } from '../../core/serverData';
import { DataContext } from '../../core/services/DataContext';
import { storage } from '../../platform/storage';
import { decode, encode } from './archivedValue';
import type {
  DocumentData,
  DocumentEditorSettings,
  DocumentNodeRecord,
  SavedDocumentNode,
  StoredDocumentAction,
} from './documentTypes';
import { documentProperties, documentXmlOf, getNodesToSave, readDocumentXml } from './documentXml';
import { toDocumentSaveError } from './saveFailure';
import { presentSetting } from './settingValue';

/** Document data that cannot be used: saving over them could lose what the server holds. */
export class DocumentDataError extends Error {
  constructor(message: string) {
    super(`Document data: ${message}`);
    this.name = 'DocumentDataError';
  }
}

/** A stored document that did not read back as it was written. */
export class StoredDocumentWriteError extends Error {
  constructor(key: string) {
    super(`The stored document "${key.slice(0, 80)}" did not read back as written`);
    this.name = 'StoredDocumentWriteError';
  }
}

const STORED_DOCUMENT_KIND = 'document';
const OK_BUTTON = [{ text: 'OK' }];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function recordList(value: unknown, what: string): Record<string, unknown>[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DocumentDataError(`"${what}" is not a list`);
  return value.filter(isRecord);
}

/** The server's answer as document data; fails when it is not a record or a list is not one. */
export function readDocumentData(answer: unknown): DocumentData {
  if (!isRecord(answer)) throw new DocumentDataError('the answer is not a record');
  const nodes = answer.documentNode ?? [];
  if (!Array.isArray(nodes)) throw new DocumentDataError('"documentNode" is not a list');
  // A record that cannot be read is not dropped: the document would be saved without it.
  const misfit = nodes.findIndex((node) => !isRecord(node));
  if (misfit >= 0) throw new DocumentDataError(`"documentNode" entry ${misfit} is not a record`);
  const data: DocumentData = { documentNode: nodes as DocumentNodeRecord[] };
  const predefinedNode = recordList(answer.predefinedNode, 'predefinedNode');
  if (predefinedNode) data.predefinedNode = predefinedNode;
  const document = recordList(answer.document, 'document');
  if (document) data.document = document;
  return data;
}

/** Drops the fields without a value, so that the stored text holds only what was set. */
function withValues<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    if (record[key] !== undefined && record[key] !== null) out[key] = record[key];
  }
  return out as T;
}

/**
 * The action that, run later, saves the document on the server; settings without a value are
 * left out (a stored document reopened carries "null" for them). It records who saved it, so
 * that on a shared device it is listed and sent only for that account and installation.
 */
function storedActionOf(
  settings: DocumentEditorSettings,
  documentXML: string,
  owner: StoredItemOwner,
): StoredDocumentAction {
  return withValues({
    name: 'spiDocumentSave' as const,
    params: withValues({
      DocumentID: presentSetting(settings.documentId),
      CourseRef: presentSetting(settings.courseId),
      DocumentTemplateRef: presentSetting(settings.documentTemplateId),
      DocumentTemplateVersionRef: presentSetting(settings.documentTemplateVersionId),
      DocumentXML: documentXML,
    }),
    _offlineSaveDocumentName: settings.offlineSaveDocumentName,
    [OWNER_FIELD]: owner,
  });
}

function dialogText(value: unknown): string {
  return textValue(value) ?? '';
}

class DocumentServiceImpl {
  /** The record fields, in the order of the saved form. */
  readonly documentProperties = documentProperties;
  /** The last save time handed out, so that two saves in one millisecond get different keys. */
  private lastSaveTime = 0;

  getDocumentData(settings: DocumentEditorSettings): Promise<DocumentData> {
    const { documentId, documentTemplateId, patientId, courseId } = settings ?? {};
    return DataContext.getDocumentEditorDetails({ documentId, documentTemplateId, patientId, courseId }).then(
      readDocumentData,
    );
  }

  getDocumentTemplate(settings: DocumentEditorSettings): Promise<unknown> {
    return DataContext.getDocumentTemplate(settings?.documentTemplateId, settings?.documentTemplateVersionId);
  }

  getNodesToSave(records: readonly DocumentNodeRecord[]): SavedDocumentNode[] {
    return getNodesToSave(records ?? []);
  }

  /**
   * Saves on the server. Resolves to the server's answer only when it confirmed the save; else
   * rejects with a `DocumentSaveError` that says whether to keep the document on the device.
   */
  async saveDocument(settings: DocumentEditorSettings, records: readonly DocumentNodeRecord[]): Promise<unknown> {
    const nodes = this.getNodesToSave(records);
    try {
      return await DataContext.saveDocument(settings ?? {}, nodes as unknown as Record<string, unknown>[]);
    } catch (failure) {
      throw toDocumentSaveError(failure);
    }
  }

  /**
   * Stores the document on the device under a new key. Resolves to true once the stored text
   * has read back as written; after any failure it shows the settings' error dialog and
   * resolves to nothing.
   */
  async saveDocumentLocally(
    settings: DocumentEditorSettings,
    records: readonly DocumentNodeRecord[],
  ): Promise<true | undefined> {
    const given = settings ?? {};
    try {
      await this.storeDocument(given, records);
    } catch (error) {
      logger.warn('Keeping the document on the device failed', error);
      Alert.alert(
        dialogText(given.offlineSaveUnknownErrorTitle),
        dialogText(given.offlineSaveUnknownErrorText),
        OK_BUTTON,
      );
      return undefined;
    }
    Alert.alert(dialogText(given.offlineSaveSuccessTitle), dialogText(given.offlineSaveSuccessText), OK_BUTTON);
    return true;
  }

  /**
   * Stores an edited stored document under a new key, then removes the key it was opened from.
   * A failed write rejects, and the old stored document stays.
   */
  async saveLocalChanges(settings: DocumentEditorSettings, records: readonly DocumentNodeRecord[]): Promise<true> {
    const given = settings ?? {};
    const key = await this.storeDocument(given, records);
    const previous = given.existingLocalDocument;
    if (typeof previous === 'string' && previous !== '' && previous !== key) {
      this.removeDocumentFromStorage(previous).catch((error: unknown) =>
        logger.warn('Removing the replaced stored document failed', error),
      );
    }
    EventBus.emit({ name: 'reloadStoredItems' }).catch((error: unknown) =>
      logger.warn('Reloading the stored items failed', error),
    );
    const { keys } = MessageCatalog;
    Alert.alert(
      MessageCatalog.translate(keys.OFFLINE_DOCUMENT_SAVE_TITLE) ?? '',
      MessageCatalog.translate(keys.OFFLINE_DOCUMENT_SAVE_DESC) ?? '',
      OK_BUTTON,
    );
    return true;
  }

  /** Writes the stored action under a new key and reads it back; resolves to the key. */
  private async storeDocument(settings: DocumentEditorSettings, records: readonly DocumentNodeRecord[]) {
    const nodes = this.getNodesToSave(records);
    const action = storedActionOf(settings, documentXmlOf(nodes), await currentOwner());
    const name = this.getDeviceSaveDefaultDocumentName(settings.offlineSaveDocumentName, nodes);
    const key = this.getDocumentName(STORED_DOCUMENT_KIND, this.nextSaveTime(), name);
    const text = await this.putDocumentToStorage(key, action);
    if ((await storage.getItem(key)) !== text) throw new StoredDocumentWriteError(key);
    return key;
  }

  /**
   * The save time as an ISO UTC time stamp with milliseconds; a millisecond past the last one
   * handed out when the clock has not moved on, so that no two saves of a run share a key.
   */
  private nextSaveTime(): string {
    const now = Math.max(Date.now(), this.lastSaveTime + 1);
    this.lastSaveTime = now;
    return new Date(now).toISOString();
  }

  /** The display name: the template with node values in place of their "{{static id}}". */
  getDeviceSaveDefaultDocumentName(nameTemplate: unknown, nodesToSave: readonly SavedDocumentNode[]): string {
    let name = textValue(nameTemplate) ?? '';
    for (const node of nodesToSave) {
      const id = node.DocumentTemplateNodeStaticGUID;
      if (id === undefined || id === null || id === '') continue;
      const value = node.DocumentNodeValue ?? '';
      name = name.replace(new RegExp(`\\{\\{${escapeRegExp(String(id))}\\}\\}`, 'gi'), () => value);
    }
    return name.replace(/\{\{[A-Za-z0-9\-\s]+\}\}/g, '').replace(/\s{2,}/g, ' ');
  }

  /** Writes the value's JSON text under the key; resolves to the text written. */
  async putDocumentToStorage(key: string, value: unknown): Promise<string> {
    const text = JSON.stringify(value);
    await storage.setItem(key, text);
    return text;
  }

  removeDocumentFromStorage(key: string): Promise<void> {
    return storage.removeItem(key);
  }

  getDocumentName(kind: string = STORED_DOCUMENT_KIND, time: string, name: string): string {
    return `${kind}_${time}_${name}`;
  }

  /** The document data in the settings' XML; null when there is none. */
  async getDocumentDataFromXml(settings: DocumentEditorSettings | null | undefined): Promise<DocumentData | null> {
    if (!settings) return null;
    const xml = presentSetting(settings.documentXML);
    if (xml === undefined) return null;
    const document = [
      withValues({
        courseRef: presentSetting(settings.courseId),
        documentID: presentSetting(settings.documentId),
        documentTemplateRef: presentSetting(settings.documentTemplateId),
        documentTemplateVersionRef: presentSetting(settings.documentTemplateVersionId),
      }),
    ];
    const documentNode =
      typeof xml === 'string' && xml.startsWith('<')
        ? await readDocumentXml(xml)
        : [xml as unknown as DocumentNodeRecord];
    return { documentNode, document };
  }

  encode(text: string): string {
    return encode(text);
  }

  decode(archived: unknown): string {
    return decode(archived);
  }
}

export type DocumentServiceType = DocumentServiceImpl;

export const DocumentService = new DocumentServiceImpl();
