/*
 * The document editor against the real document service, the real view model and the devportal
 * over loopback HTTP: what it loads and in which order, the rows it lays out, where "save" sends
 * the document (and what happens when nothing confirms it), and what "unload" answers.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { builtInActions } from '../../../actions/builtInActions';
import { ActionService } from '../../../core/actions/ActionService';
import { EventBus } from '../../../core/actions/EventBus';
import type { ActionResult } from '../../../core/actions/types';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { ErrorScreenRequestContext, type ErrorScreenReason } from '../../../screens/errorScreenRequest';
import { signIn, suitePortal } from '../../../core/services/__tests__/support';
import { dialogs } from '../../../platform/fakes/dialogs';
import { network } from '../../../platform/fakes/network';
import { storage } from '../../../platform/fakes/storage';
import type { DocumentEditorSettings } from '../../service/documentTypes';
import { DocumentVm } from '../../vm/DocumentVm';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { DocumentEditorContainer } from '../DocumentEditorContainer';
import { documentNodeTypes } from '../documentNodeTypes';

const portal = suitePortal();

/** The sample visit questionnaire and its document, as the devportal serves them. */
const SAMPLE: DocumentEditorSettings = {
  documentTemplateId: 101,
  documentTemplateVersionId: 1,
  documentId: 5001,
  offlineSaveDocumentName: 'Анкета',
  offlineSaveSuccessTitle: 'Збережено на пристрої',
  offlineSaveSuccessText: 'Надішлемо пізніше',
  offlineSaveUnknownErrorTitle: 'Не збережено',
  offlineSaveUnknownErrorText: 'Спробуйте ще',
};

const results: ActionResult[] = [];
let stopResults: (() => void) | undefined;
let models: jest.SpyInstance;

// Documents are a signed-in user's: their procedures go to the portal with a session.
beforeEach(async () => {
  await signIn();
  dialogs.reset();
  ActionService.initTargetActions({}, builtInActions);
  results.length = 0;
  stopResults = ActionService.subscribe((result) => void results.push(result));
  // The model the editor builds, read back through its own first call; nothing of it is replaced.
  models = jest.spyOn(DocumentVm.prototype, 'setVisiblePresentation');
});

afterEach(() => {
  stopResults?.();
  models.mockRestore();
  EventBus.clearSubscribtions();
});

function open(settings: DocumentEditorSettings) {
  const context = ActionService.createActionsContext({});
  return render(
    <ActionsContext.Provider value={context}>
      <DocumentEditorContainer type="documenteditor" settings={settings as Record<string, unknown>} />
    </ActionsContext.Provider>,
  );
}

async function openLoaded(settings: DocumentEditorSettings = SAMPLE): Promise<DocumentVm> {
  const view = open(settings);
  await waitFor(() => expect(screen.getAllByTestId('document-node').length).toBeGreaterThan(0));
  expect(view).toBeTruthy();
  return models.mock.contexts[models.mock.contexts.length - 1] as DocumentVm;
}

function nodesOf(vm: DocumentVm): DocumentVmNode[] {
  const list: DocumentVmNode[] = [];
  vm.rootNode?.flatten(list);
  return list;
}

/** Changes a value as a value editor does: straight into the node's record. */
function enterValue(vm: DocumentVm, value: string) {
  const node = nodesOf(vm).find((n) => n.type === 'DAT' && n.getVisibleRecursive());
  if (!node) throw new Error('the document has no visible value node');
  node.ensureDocumentData();
  node.documentData!.documentNodeValue = value;
  expect(vm.isModified).toBe(true);
}

const emit = (name: string) => act(() => EventBus.emit({ name }));
const procedures = () => portal.requests.map((r) => r.name).filter(Boolean);
const storedKeys = () => [...storage.items.keys()].filter((k) => k.startsWith('document_'));

describe('loading', () => {
  it('asks for the template, then the data, and shows the indicator until both came', async () => {
    portal.setSwitch('dtn', { delayMs: 300 });
    open(SAMPLE);
    expect(screen.getByTestId('document-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('document-node')).toHaveLength(0);
    // The delay, and the date editors' code, which the first load in a run also reads.
    await waitFor(() => expect(screen.getAllByTestId('document-node').length).toBeGreaterThan(0), { timeout: 5000 });
    expect(procedures()).toEqual(['dtn', 'spzQRDocumentEditorDetails']);
  });

  it('reads the data from the settings when they carry the XML, without asking the server', async () => {
    const xml =
      '<Root><DocumentNode><DocumentTemplateNodeRef>1</DocumentTemplateNodeRef>' +
      '<DocumentNodeValue>з XML</DocumentNodeValue></DocumentNode></Root>';
    await openLoaded({ ...SAMPLE, documentXML: xml });
    expect(procedures()).toEqual(['dtn']);
  });

  it('keeps the indicator when the template cannot be had, and answers "save" that nothing was saved', async () => {
    portal.setSwitch('dtn', { status: 404 });
    open(SAMPLE);
    await waitFor(() => expect(portal.callsOf('dtn')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('document-loading')).toBeTruthy();
    expect(await emit('save')).toBe(false);
    expect(portal.callsOf('spzDocumentSave')).toHaveLength(0);
  });

  it.each([
    [
      'a template it cannot build on',
      'dtn',
      { root: { id: 1, type: 'ROT', children: 'not a list' } },
      /Document template/,
    ],
    [
      'document data whose records are no list',
      'spzQRDocumentEditorDetails',
      { documentNode: 'none' },
      /Document data/,
    ],
  ])(
    'asks its view for the error screen, not an endless indicator, for %s',
    async (_case, procedure, body, message) => {
      portal.setSwitch(procedure, { body });
      const reasons: ErrorScreenReason[] = [];
      const context = ActionService.createActionsContext({});
      render(
        <ErrorScreenRequestContext.Provider value={(reason) => reasons.push(reason)}>
          <ActionsContext.Provider value={context}>
            <DocumentEditorContainer type="documenteditor" settings={SAMPLE as Record<string, unknown>} />
          </ActionsContext.Provider>
        </ErrorScreenRequestContext.Provider>,
      );
      await waitFor(() => expect(reasons).toHaveLength(1));
      expect(reasons[0]).toEqual({ kind: 'drawing', name: expect.stringMatching(message) });
      expect(await emit('save')).toBe(false);
    },
  );

  it('answers "save" false while the document is still loading, and "unload" true', async () => {
    portal.setSwitch('dtn', { delayMs: 1000 });
    const view = open(SAMPLE);
    expect(await emit('save')).toBe(false);
    expect(await emit('unload')).toBe(true);
    expect(storedKeys()).toEqual([]);
    // The load under way goes on after the editor is closed and builds its model: it must end
    // here, or a later test would take that model for its own editor's.
    view.unmount();
    await waitFor(() => expect(models).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });

  it('drops a load that ends after the editor was closed, and stops answering events', async () => {
    portal.setSwitch('dtn', { delayMs: 200 });
    const before = EventBus.subscribtions.length;
    const view = open(SAMPLE);
    expect(EventBus.subscribtions.length).toBe(before + 1);
    view.unmount();
    expect(EventBus.subscribtions.length).toBe(before);
    await waitFor(() => expect(portal.callsOf('spzQRDocumentEditorDetails')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(models).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  const template = {
    documentTemplateID: 900,
    documentTemplateVersionID: 1,
    root: {
      id: 1,
      type: 'ROT',
      children: [
        { id: 2, type: 'TXT', caption: 'Вступ' },
        {
          id: 3,
          type: 'GRI',
          children: [{ id: 4, type: 'DAT', name: 'inGrid', settings: { general: { Type: 'string' } } }],
        },
        {
          id: 5,
          type: 'SEC',
          caption: 'Скарги',
          switchedOn: false,
          children: [{ id: 6, type: 'DAT', name: 'complaint', settings: { general: { Type: 'string' } } }],
        },
        { id: 7, type: 'XYZ', caption: 'Невідомий вузол' },
      ],
    },
  };

  it("gives every shown node a block with its type's editor, none to structural or hidden nodes", async () => {
    portal.setSwitch('dtn', { body: template });
    await openLoaded({ documentTemplateId: 900, documentTemplateVersionId: 1, documentXML: '<Root></Root>' });
    const blocks = screen.getAllByTestId('document-node');
    // TXT, the grid's value, the section (its child is hidden while it is off) and the unknown code.
    const drawn = blocks.map((b) => b.props.children);
    expect(drawn.slice(0, 3).map((editor) => editor.type)).toEqual([
      documentNodeTypes.TXT,
      documentNodeTypes.DAT,
      documentNodeTypes.SEC,
    ]);
    expect(String(drawn[3].props.children)).toBe(' XYZ ');
    for (const gone of [' ROT ', ' GRI ']) expect(screen.queryByText(gone)).toBeNull();
  });
});

describe('"save"', () => {
  type Case = {
    name: string;
    settings?: DocumentEditorSettings;
    before?: () => void;
    server: number;
    stored: number;
    saved: boolean;
  };
  const cases: Case[] = [
    { name: 'the server confirms', server: 1, stored: 0, saved: true },
    {
      name: 'a read-only document saves like any other',
      settings: { readOnly: true },
      server: 1,
      stored: 0,
      saved: true,
    },
    {
      name: 'saveLocally keeps a new copy on the device and never calls the server',
      settings: { saveLocally: true },
      server: 0,
      stored: 1,
      saved: true,
    },
    {
      name: 'no connection keeps it on the device',
      before: () => network.setConnected(false),
      server: 0,
      stored: 1,
      saved: true,
    },
    {
      name: 'a dropped connection keeps it on the device',
      before: () => portal.setSwitch('spzDocumentSave', { drop: true }),
      server: 1,
      stored: 1,
      saved: true,
    },
    {
      name: 'a 200 that is not JSON keeps it on the device',
      before: () => portal.setSwitch('spzDocumentSave', { notJson: true }),
      server: 1,
      stored: 1,
      saved: true,
    },
    ...[401, 403].map((status) => ({
      name: `a refused session (${status}) keeps it on the device`,
      before: () => portal.setSwitch('spzDocumentSave', { status }),
      server: 1,
      stored: 1,
      saved: true,
    })),
    {
      name: 'a server error (500) leaves it modified in the editor',
      before: () => portal.setSwitch('spzDocumentSave', { status: 500 }),
      server: 1,
      stored: 0,
      saved: false,
    },
  ];

  it.each(cases)('$name', async ({ settings = {}, before, server, stored, saved }) => {
    const vm = await openLoaded({ ...SAMPLE, ...settings });
    enterValue(vm, 'сорок & <два>');
    before?.();

    expect(await emit('save')).toBe(saved);
    expect(portal.callsOf('spzDocumentSave')).toHaveLength(server);
    expect(storedKeys()).toHaveLength(stored);
    expect(vm.isModified).toBe(!saved);
    // After a save the editor goes back (and reloads when online); unsaved, it stays.
    const back = results.filter((r) => r.backThenReload || r.navigateBack);
    expect(back).toHaveLength(saved ? 1 : 0);
    if (stored) {
      expect(dialogs.shown.map((d) => d.title)).toContain('Збережено на пристрої');
      const action = JSON.parse(storage.items.get(storedKeys()[0])!);
      expect(action.name).toBe('spiDocumentSave');
      expect(action.params.DocumentXML).toContain('сорок &amp; &lt;два&gt;');
    }
    if (server && saved && !stored) {
      const xml = portal
        .callsOf('spzDocumentSave')[0]
        .body.params.find((p: { name: string }) => p.name === 'DocumentXML').value;
      expect(xml).toContain('сорок &amp; &lt;два&gt;');
    }
  });

  it('refuses to save a document that misses a required value, and says so', async () => {
    const vm = await openLoaded();
    const complaint = vm.nodesByName.get('complaint')!.first;
    complaint.ensureDocumentData();
    complaint.documentData!.documentNodeValue = '';
    expect(await emit('save')).toBe(false);
    expect(dialogs.shown).toMatchObject([{ title: 'Помилка', message: "Не всі обов'язкові поля заповнені" }]);
    expect(portal.callsOf('spzDocumentSave')).toHaveLength(0);
    expect(storedKeys()).toEqual([]);
    expect(vm.isModified).toBe(true);
  });

  it('replaces the stored document it was opened from, never calling the server', async () => {
    storage.items.set('document_2026-01-01T00:00:00.000Z_Анкета', '{"name":"spiDocumentSave","params":{}}');
    const vm = await openLoaded({
      ...SAMPLE,
      saveLocally: true,
      existingLocalDocument: 'document_2026-01-01T00:00:00.000Z_Анкета',
    });
    enterValue(vm, 'змінено');
    expect(await emit('save')).toBe(true);
    await waitFor(() => expect(storedKeys()).toHaveLength(1));
    expect(storedKeys()[0]).not.toBe('document_2026-01-01T00:00:00.000Z_Анкета');
    expect(portal.callsOf('spzDocumentSave')).toHaveLength(0);
    expect(vm.isModified).toBe(false);
  });

  it('stays modified when the stored copy cannot be written', async () => {
    const vm = await openLoaded({ ...SAMPLE, saveLocally: true });
    enterValue(vm, 'не вміститься');
    storage.failWrites((key) => key.startsWith('document_'));
    expect(await emit('save')).toBe(false);
    expect(vm.isModified).toBe(true);
    expect(dialogs.shown.map((d) => d.title)).toContain('Не збережено');
    expect(results.filter((r) => r.backThenReload || r.navigateBack)).toHaveLength(0);
  });

  it('runs the settings own action list after a save, and answers with its result', async () => {
    const vm = await openLoaded({ ...SAMPLE, onSaveAction: [{ name: 'cancel' }] });
    enterValue(vm, 'готово');
    expect(await emit('save')).toBe(true);
    expect(results).toContainEqual({ cancel: true });
    expect(results.filter((r) => r.backThenReload || r.navigateBack)).toHaveLength(0);
  });
});

describe('"unload"', () => {
  it.each([
    ['a read-only document, even modified', { readOnly: true }, true],
    ['an unchanged document', {}, false],
  ])('leaves %s without asking', async (_name, settings, modify) => {
    const vm = await openLoaded({ ...SAMPLE, ...settings });
    if (modify) enterValue(vm, 'змінено');
    expect(await emit('unload')).toBe(true);
    expect(dialogs.shown).toHaveLength(0);
  });

  it.each([
    ['Вийти', true],
    ['Залишитись', false],
  ])('asks before a modified document is left: "%s" answers %s', async (button, answer) => {
    const vm = await openLoaded();
    enterValue(vm, 'змінено');
    const asked = EventBus.emit({ name: 'unload' });
    await waitFor(() => expect(dialogs.current()).toBeDefined());
    expect(dialogs.current()).toMatchObject({
      title: 'Скасувати зміни?',
      message: 'Документ містить зміни, що не були збережені. Бажаєте вийти, скасувавши ці зміни?',
      buttons: [{ text: 'Вийти' }, { text: 'Залишитись' }],
    });
    // Asked again while the question is open: stay, and no second dialog.
    expect(await emit('unload')).toBe(false);
    act(() => dialogs.press(button));
    expect(await asked).toBe(answer);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('asks with the settings own list when there is one; its cancel keeps the editor', async () => {
    const vm = await openLoaded({ ...SAMPLE, unloadAction: [{ name: 'cancel' }] });
    enterValue(vm, 'змінено');
    expect(await emit('unload')).toBe(false);
    expect(dialogs.shown).toHaveLength(0);
  });
});

it('answers every other event true, whatever the document holds', async () => {
  const vm = await openLoaded();
  enterValue(vm, 'змінено');
  for (const name of ['showLoader', 'reloadStoredItems', 'validate', 'share']) expect(await emit(name)).toBe(true);
});
