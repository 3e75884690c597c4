/*
 * Opens a document kept on the device in the document editor, on a screen of its own: a
 * navigation bar (back, the document's name, and a save icon unless it is only shown) over an
 * editor whose settings come from the stored action. Saving there keeps the changes on the
 * device under a new key.
 */
import { ActionService } from '../../core/actions/ActionService';
import type { Action, ActionResult } from '../../core/actions/types';
import type { StoredItem } from '../../core/background/storedItems';
import { StoredItemError } from '../../core/errors';
import { isRecord, ownValue } from '../../core/serverData';
import type { CellRecord, ContainerRecord } from '../../core/serverData';
import { parseStored } from '../../core/services/storedRecord';
import { storage } from '../../platform/storage';
import type { DocumentEditorSettings } from '../service/documentTypes';
import { presentSetting } from '../service/settingValue';

/**
 * The editor's settings for a stored document. A reference it was saved without is the text
 * "null", as the editor settings of a stored document have always been made; the document code
 * reads that text back as absent.
 */
export function storedEditorSettings(stored: unknown, key: string, readOnly: boolean): DocumentEditorSettings {
  const params = ownValue(stored, 'params');
  const ref = (name: string): unknown => {
    const value = presentSetting(ownValue(params, name));
    return value === undefined ? 'null' : value;
  };
  const documentID = ref('DocumentID');
  const courseRef = ref('CourseRef');
  const documentTemplateRef = ref('DocumentTemplateRef');
  const documentTemplateVersionRef = ref('DocumentTemplateVersionRef');
  const settings: DocumentEditorSettings = {
    documentID,
    courseRef,
    documentTemplateRef,
    documentTemplateVersionRef,
    documentXML: ref('DocumentXML'),
    documentId: documentID,
    courseId: courseRef,
    documentTemplateId: documentTemplateRef,
    documentTemplateVersionId: documentTemplateVersionRef,
    readOnly,
    saveLocally: true,
    existingLocalDocument: key,
    backgroundColor: 'whiteBase',
    fillParent: true,
  };
  const name = ownValue(stored, '_offlineSaveDocumentName');
  if (name !== undefined && name !== null) settings.offlineSaveDocumentName = name;
  return settings;
}

/** The two containers of the stored document's screen. */
export function storedDocumentView(
  item: StoredItem,
  settings: DocumentEditorSettings,
  readOnly: boolean,
): ContainerRecord[] {
  const bar: CellRecord[] = [
    {
      cellTemplate: 'CTIcon',
      icon2: 'Ionicons:ios-arrow-back',
      action: [{ name: 'back', params: {} }],
      settings: { align: 'left', icon2color: 'textInverted' },
    },
    {
      cellTemplate: 'CTText',
      text4: item.displayName,
      settings: {
        align: 'center',
        text4color: 'textInverted',
        text4nowrap: true,
        text5color: 'textInverted',
        text5nowrap: true,
      },
    },
  ];
  if (!readOnly) {
    bar.push({
      cellTemplate: 'CTIcon',
      icon2: 'MaterialIcons:save',
      action: [{ name: 'emitEvent', params: { name: 'save' } }],
      settings: { align: 'right', icon2color: 'textInverted' },
    });
  }
  return [
    { type: 'navigationbar', name: 'navigationbar', settings: {}, children: bar },
    { type: 'documenteditor', name: 'documenteditor', settings: settings as Record<string, unknown> },
  ];
}

class StoredDocumentServiceImpl {
  /** The stored action under the item's key; fails with `StoredItemError` when it cannot be read. */
  async readStoredAction(item: StoredItem): Promise<Record<string, unknown>> {
    const text = await storage.getItem(item.fullName);
    if (text === null) throw new StoredItemError(item.fullName, 'nothing is stored under the key');
    const parsed = parseStored(text);
    if (!parsed.ok) throw new StoredItemError(item.fullName, parsed.misfit);
    if (!isRecord(parsed.value)) throw new StoredItemError(item.fullName, 'not a record');
    if (!isRecord(ownValue(parsed.value, 'params'))) throw new StoredItemError(item.fullName, 'it has no params');
    return parsed.value;
  }

  /** Opens the item in the editor; resolves once the screen was asked for. */
  async openDocumentEditor(item: StoredItem, readOnly: boolean): Promise<ActionResult | undefined> {
    const stored = await this.readStoredAction(item);
    const settings = storedEditorSettings(stored, item.fullName, readOnly);
    const action: Action = {
      name: 'offlineDocumentEdit',
      params: {},
      viewData: storedDocumentView(item, settings, readOnly),
    };
    return ActionService.doAction(action);
  }
}

export type StoredDocumentServiceType = StoredDocumentServiceImpl;

export const StoredDocumentService = new StoredDocumentServiceImpl();
