/*
 * Checks how a stored action becomes editor settings and a screen, and what later code makes of
 * those settings. One group calls storedEditorSettings directly and hands the result on to
 * DocumentVm and DocumentService, following the text "null" of a missing reference from reading to
 * storing again. The other goes through openDocumentEditor with the built-in actions and inspects
 * the navigation that reaches the ActionService subscriber. That subscriber fills the shared
 * results array, which is emptied before each test.
 */
import { builtInActions } from '../../../actions/builtInActions';
import { ActionService } from '../../../core/actions/ActionService';
import type { ActionResult } from '../../../core/actions/types';
import { parseStoredItemKey } from '../../../core/background/StoredItemsService';
import { StoredItemError } from '../../../core/errors';
import { resetFakes } from '../../../core/services/__tests__/resetFakes';
import { storage } from '../../../platform/fakes/storage';
import { DocumentService } from '../../service/DocumentService';
import { DocumentVm } from '../../vm/DocumentVm';
import { StoredDocumentService, storedEditorSettings } from '../StoredDocumentService';

/**
 * The braces in the name look like a template placeholder; the opened screen must show them as
 * written.
 */
const KEY = 'document_2024-01-05T10:00:00.000Z_Анкета {{x}}';
const item = parseStoredItemKey(KEY, false);
const TEMPLATE = { documentTemplateID: 101, versions: [{ documentTemplateVersionID: 1 }], nodes: [] };

const results: ActionResult[] = [];
let stop: (() => void) | undefined;

beforeEach(() => {
  resetFakes();
  ActionService.initTargetActions({}, builtInActions);
  results.length = 0;
  stop = ActionService.subscribe((result) => void results.push(result));
});
afterEach(() => stop?.());

describe('the editor settings of a stored document', () => {
  const full = {
    name: 'spiDocumentSave',
    params: {
      DocumentID: 5001,
      CourseRef: 7,
      DocumentTemplateRef: 101,
      DocumentTemplateVersionRef: 1,
      DocumentXML: '<root/>',
    },
    _offlineSaveDocumentName: 'Анкета {{g}}',
  };

  // Each reference is expected under two spellings, such as documentID and documentId, with the
  // same value. The comparison is of the whole object, so a setting added to the service has to be
  // added here too.
  it('copies the references under both names and opens it on the device only', () => {
    expect(storedEditorSettings(full, KEY, false)).toEqual({
      documentID: 5001,
      courseRef: 7,
      documentTemplateRef: 101,
      documentTemplateVersionRef: 1,
      documentXML: '<root/>',
      documentId: 5001,
      courseId: 7,
      documentTemplateId: 101,
      documentTemplateVersionId: 1,
      readOnly: false,
      saveLocally: true,
      existingLocalDocument: KEY,
      offlineSaveDocumentName: 'Анкета {{g}}',
      backgroundColor: 'whiteBase',
      fillParent: true,
    });
  });

  // All three forms of a missing value must end alike; an empty string left as it is would
  // otherwise pass for a reference.
  it.each([
    ['absent', {}],
    ['empty', { DocumentID: '', CourseRef: '' }],
    ['null', { DocumentID: null, CourseRef: null }],
  ])('writes "null" for references that are %s', (_what, params) => {
    const settings = storedEditorSettings({ name: 'spiDocumentSave', params }, KEY, true);
    expect([settings.documentID, settings.documentId, settings.courseRef, settings.courseId]).toEqual([
      'null',
      'null',
      'null',
      'null',
    ]);
    expect(settings.documentXML).toBe('null');
    expect(settings.readOnly).toBe(true);
    // Tests for the key itself, since a name set to undefined would slip past a comparison of
    // values.
    expect('offlineSaveDocumentName' in settings).toBe(false);
  });

  it('the document model reads the "null" references of a reopened document as absent', () => {
    const settings = storedEditorSettings({ name: 'spiDocumentSave', params: { DocumentID: '' } }, KEY, false);
    const vm = new DocumentVm(TEMPLATE, null, [], settings);
    // A new document to the model: the multiple choice's defaults apply, no report asks for "null".
    expect([vm.documentId, vm.courseId]).toEqual([undefined, undefined]);
    // The counterpart: with only documentId replaced by a number the model keeps it, so the
    // undefined above comes from the text "null" and not from ignoring the setting.
    const saved = new DocumentVm(TEMPLATE, null, [], { ...settings, documentId: 5001 });
    expect(saved.documentId).toBe(5001);
  });

  // Goes the full round: save without an id, read the stored text into settings, save the changes,
  // and look at what is stored then.
  it('a document saved without an id reopens with "null" and is stored again without one', async () => {
    await DocumentService.saveDocumentLocally({ documentTemplateId: 101, documentTemplateVersionId: 1 }, [
      { documentNodeValue: 'a' },
    ]);
    const [saved] = [...storage.items.keys()].filter((key) => key.startsWith('document_'));
    const settings = storedEditorSettings(JSON.parse(storage.items.get(saved) ?? ''), saved, false);
    expect([settings.documentID, settings.documentId]).toEqual(['null', 'null']);
    await DocumentService.saveLocalChanges(settings, [{ documentNodeValue: 'b' }]);
    // Lets work still queued after the save finish before the keys are read.
    await new Promise((resolve) => setImmediate(resolve));
    const keys = [...storage.items.keys()].filter((key) => key.startsWith('document_'));
    // One key, and a different one: the changed document has replaced the first copy, not joined
    // it.
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toBe(saved);
    // The exact list of names shows that neither DocumentID nor CourseRef was written back as the
    // text "null".
    expect(Object.keys(JSON.parse(storage.items.get(keys[0]) ?? '').params)).toEqual([
      'DocumentTemplateRef',
      'DocumentTemplateVersionRef',
      'DocumentXML',
    ]);
  });
});

describe('opening a stored document', () => {
  beforeEach(() => {
    storage.items.set(
      KEY,
      JSON.stringify({ name: 'spiDocumentSave', params: { DocumentTemplateRef: 101, DocumentXML: '<root/>' } }),
    );
  });

  function openedView() {
    const navigation = results.find((r) => r.navigation)?.navigation as {
      action: { name: string };
      type: string;
      viewData: { type: string; name: string; settings: Record<string, unknown>; children?: { icon2?: string }[] }[];
    };
    return navigation;
  }

  // The undefined in the middle is the name cell, which has text and no icon. Read-only drops the
  // save cell, so two cells remain.
  it.each([
    ['for editing', false, ['Ionicons:ios-arrow-back', undefined, 'MaterialIcons:save']],
    ['read-only', true, ['Ionicons:ios-arrow-back', undefined]],
  ])(
    '%s: a screen of its own with the bar and the editor, its name kept as written',
    async (_what, readOnly, icons) => {
      await StoredDocumentService.openDocumentEditor(item, readOnly);
      const navigation = openedView();
      expect([navigation.action.name, navigation.type]).toEqual(['offlineDocumentEdit', 'DEFAULT_LAYOUT']);
      const [bar, editor] = navigation.viewData;
      expect([bar.type, bar.name, editor.type, editor.name]).toEqual([
        'navigationbar',
        'navigationbar',
        'documenteditor',
        'documenteditor',
      ]);
      expect(bar.children?.map((cell) => cell.icon2)).toEqual(icons);
      expect(bar.children?.[1]).toMatchObject({ cellTemplate: 'CTText', text4: 'Анкета {{x}}' });
      expect(editor.settings).toMatchObject({ readOnly, existingLocalDocument: KEY, documentTemplateId: 101 });
    },
  );

  // The cases follow the checks of readStoredAction in order: no text, text that does not parse, a
  // value that is not a record, and a record without params.
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['no params', '{"name":"spiDocumentSave"}'],
  ])('fails with a clear error for %s, and opens nothing', async (_what, text) => {
    storage.items.delete(KEY);
    if (text !== undefined) storage.items.set(KEY, text);
    await expect(StoredDocumentService.openDocumentEditor(item, false)).rejects.toBeInstanceOf(StoredItemError);
    // Reading fails before the action is built, so no result reaches the subscriber.
    expect(results).toEqual([]);
  });
});
