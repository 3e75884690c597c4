/*
 * The formats the document editor shares with the rest of the app: the node record in memory and
 * in its saved form, a document's data, the editor's settings and the action that keeps a
 * document on the device until it can be sent.
 */

/** A value of a node record: texts and numbers as the server gives them; editors write texts. */
export type DocumentNodeValue = string | number | null | undefined;

/** One stored value of one template node, as the server's answers and the XML reader give it. */
export interface DocumentNodeRecord {
  documentNodeID?: DocumentNodeValue;
  documentTemplateNodeRef?: DocumentNodeValue;
  documentNodeValue?: DocumentNodeValue;
  documentNodeValueArchived?: DocumentNodeValue;
  documentNodeDecimalValue?: DocumentNodeValue;
  documentNodeRecurrentIndex?: DocumentNodeValue;
  documentTemplateNodeStaticGUID?: DocumentNodeValue;
}

/** A node record as it is saved: the fields that hold a value, in this order. */
export interface SavedDocumentNode {
  DocumentNodeID?: string | number;
  DocumentTemplateNodeRef?: string | number;
  /** As text, with "&", "<" and ">" written as entities. */
  DocumentNodeValue?: string;
  DocumentNodeValueArchived?: string | number;
  DocumentNodeDecimalValue?: string | number;
  DocumentNodeRecurrentIndex?: string | number;
  DocumentTemplateNodeStaticGUID?: string | number;
}

/** What the editor gets for a document. */
export interface DocumentData {
  documentNode: DocumentNodeRecord[];
  /** From the server only: the first element holds the patient's details. */
  predefinedNode?: Record<string, unknown>[];
  /** One record of the document's references; the editor does not read it. */
  document?: Record<string, unknown>[];
}

/**
 * The editor container's settings. They come from a server view or from a stored document, so
 * every value is read where it is used.
 */
export interface DocumentEditorSettings {
  documentId?: unknown;
  courseId?: unknown;
  documentTemplateId?: unknown;
  documentTemplateVersionId?: unknown;
  patientId?: unknown;
  scheduleId?: unknown;
  residenceId?: unknown;
  /** The document's data as XML; when present the server is not asked for them. */
  documentXML?: unknown;
  readOnly?: unknown;
  /** Save on the device only, never on the server. */
  saveLocally?: unknown;
  /** The storage key of the stored document being edited; saving replaces it. */
  existingLocalDocument?: unknown;
  /** The display-name template of stored copies: "{{static id}}" stands for a node's value. */
  offlineSaveDocumentName?: unknown;
  offlineSaveSuccessTitle?: unknown;
  offlineSaveSuccessText?: unknown;
  offlineSaveUnknownErrorTitle?: unknown;
  offlineSaveUnknownErrorText?: unknown;
  /** The action list run after a save. */
  onSaveAction?: unknown;
  /** The action list run to ask whether a modified document may be left. */
  unloadAction?: unknown;
  /** Copies a stored document's settings carry; the editor does not read them. */
  documentID?: unknown;
  courseRef?: unknown;
  documentTemplateRef?: unknown;
  documentTemplateVersionRef?: unknown;
  backgroundColor?: unknown;
  fillParent?: unknown;
}

/** The references a stored document is sent with. */
export interface StoredDocumentParams {
  DocumentID?: unknown;
  CourseRef?: unknown;
  DocumentTemplateRef?: unknown;
  DocumentTemplateVersionRef?: unknown;
  DocumentXML: string;
}

/** A document kept on the device: the action that, run later, saves it on the server. */
export interface StoredDocumentAction {
  name: 'spiDocumentSave';
  params: StoredDocumentParams;
  /** The name template, given back to the editor when the stored document is opened. */
  _offlineSaveDocumentName?: unknown;
  /** Who saved it: the signed-in login and the installation; never sent to the server. */
  _savedBy?: { login?: string; installationId?: string };
}
