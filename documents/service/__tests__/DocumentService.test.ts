import { EventBus } from '../../../core/actions/EventBus';
import { ServerError } from '../../../core/errors';
import { DataContext } from '../../../core/services/DataContext';
import { INSTALLATION_ID, signIn } from '../../../core/services/__tests__/support';
import { dialogs } from '../../../platform/fakes/dialogs';
import { network } from '../../../platform/fakes/network';
import { storage } from '../../../platform/fakes/storage';
import { DocumentService } from '../DocumentService';
import type { DocumentEditorSettings, DocumentNodeRecord, SavedDocumentNode } from '../documentTypes';
import { DocumentSaveError } from '../saveFailure';
import { EDITOR_DETAILS, TEMPLATE, documentPortal } from './documentPortal';

const portal = documentPortal();

const settings: DocumentEditorSettings = {
  documentId: 4242,
  courseId: 5,
  documentTemplateId: 7,
  documentTemplateVersionId: 2,
  offlineSaveDocumentName: 'Visit {{G1}}',
  offlineSaveSuccessTitle: 'Saved',
  offlineSaveSuccessText: 'Kept on the phone',
  offlineSaveUnknownErrorTitle: 'Not saved',
  offlineSaveUnknownErrorText: 'Could not keep it',
};

const records: DocumentNodeRecord[] = [
  { documentNodeID: 1, documentNodeValue: 'Anna <K>', documentTemplateNodeStaticGUID: 'g1' },
  { documentNodeValue: 'R&D', documentNodeRecurrentIndex: 1 },
];

const storedKeys = () => [...storage.items.keys()].filter((key) => key.startsWith('document_'));

/** Stored documents read back as the given text; every other key reads as stored. */
function readsBackAs(text: string | null) {
  const read = storage.getItem.bind(storage);
  jest
    .spyOn(storage, 'getItem')
    .mockImplementation((key) => (key.startsWith('document_') ? Promise.resolve(text) : read(key)));
}

beforeEach(() => {
  dialogs.reset();
  EventBus.clearSubscribtions();
  DataContext.handlers.length = 0;
});

describe('display names', () => {
  const nodes: SavedDocumentNode[] = [
    { DocumentTemplateNodeStaticGUID: 'Ab-1', DocumentNodeValue: 'Kovalenko' },
    { DocumentTemplateNodeStaticGUID: 'lt', DocumentNodeValue: 'a&lt;b' },
    { DocumentTemplateNodeStaticGUID: 'none' },
    { DocumentNodeValue: 'no id' },
  ];
  it.each([
    ['no template', undefined, ''],
    ['a template that is no text', { x: 1 }, ''],
    ['an identifier in another letter case', 'Card {{ab-1}} / {{AB-1}}', 'Card Kovalenko / Kovalenko'],
    ['the value as saved', '{{lt}}', 'a&lt;b'],
    ['a node without a value', '[{{none}}]', '[]'],
    ['a leftover placeholder of letters, digits, hyphens and spaces', 'A {{x-1 y}} B', 'A B'],
    ['a placeholder holding an underscore stays', 'A {{x_1}} B', 'A {{x_1}} B'],
    ['runs of white space become one space, untrimmed', '  A \t\n B  ', ' A B '],
  ])('%s', (_what, template, name) => {
    expect(DocumentService.getDeviceSaveDefaultDocumentName(template, nodes)).toBe(name);
  });

  it('puts values with replacement patterns in literally', () => {
    const name = DocumentService.getDeviceSaveDefaultDocumentName('{{g}}', [
      { DocumentTemplateNodeStaticGUID: 'g', DocumentNodeValue: "$& $1 $'" },
    ]);
    expect(name).toBe("$& $1 $'");
  });

  it('joins kind, time and name', () => {
    expect(DocumentService.getDocumentName(undefined, '2026-01-02T03:04:05.006Z', 'x')).toBe(
      'document_2026-01-02T03:04:05.006Z_x',
    );
  });
});

describe('keeping a new document on the device', () => {
  afterEach(() => jest.useRealTimers());

  it('stores the save action under "document_", the time and the name, then says so', async () => {
    jest.useFakeTimers({ now: new Date('2031-03-04T05:06:07.089Z'), doNotFake: ['nextTick', 'setImmediate'] });
    await expect(DocumentService.saveDocumentLocally(settings, records)).resolves.toBe(true);
    const key = 'document_2031-03-04T05:06:07.089Z_Visit Anna &lt;K&gt;';
    expect(storedKeys()).toEqual([key]);
    expect(JSON.parse(storage.items.get(key) ?? '')).toEqual({
      name: 'spiDocumentSave',
      params: {
        DocumentID: 4242,
        CourseRef: 5,
        DocumentTemplateRef: 7,
        DocumentTemplateVersionRef: 2,
        DocumentXML:
          '<root><DocumentNode><DocumentNodeID>1</DocumentNodeID><DocumentNodeValue>Anna &lt;K&gt;</DocumentNodeValue>' +
          '<DocumentTemplateNodeStaticGUID>g1</DocumentTemplateNodeStaticGUID></DocumentNode><DocumentNode>' +
          '<DocumentNodeValue>R&amp;D</DocumentNodeValue><DocumentNodeRecurrentIndex>1</DocumentNodeRecurrentIndex>' +
          '</DocumentNode></root>',
      },
      _offlineSaveDocumentName: 'Visit {{G1}}',
      _savedBy: { installationId: INSTALLATION_ID },
    });
    expect(dialogs.shown.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['Saved', 'Kept on the phone', ['OK']],
    ]);
  });

  it('leaves absent settings out of the stored text, and ends a key without a name in "_"', async () => {
    jest.useFakeTimers({ now: new Date('2031-04-04T05:06:07.089Z'), doNotFake: ['nextTick', 'setImmediate'] });
    await DocumentService.saveDocumentLocally({ documentTemplateId: 7, courseId: null }, []);
    const [key] = storedKeys();
    expect(key).toBe('document_2031-04-04T05:06:07.089Z_');
    expect(storage.items.get(key)).toBe(
      '{"name":"spiDocumentSave","params":{"DocumentTemplateRef":7,"DocumentXML":"<root></root>"},' +
        `"_savedBy":{"installationId":"${INSTALLATION_ID}"}}`,
    );
    expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual([['', '']]);
  });

  it('gives saves in the same millisecond keys of their own, each a 24-character UTC time', async () => {
    jest.useFakeTimers({ now: new Date('2032-03-04T05:06:07.998Z'), doNotFake: ['nextTick', 'setImmediate'] });
    for (let i = 0; i < 3; i += 1) await DocumentService.saveDocumentLocally(settings, records);
    const times = storedKeys().map((key) => key.split('_')[1]);
    expect(new Set(times).size).toBe(3);
    for (const time of times) expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(times.sort()).toEqual(['2032-03-04T05:06:07.998Z', '2032-03-04T05:06:07.999Z', '2032-03-04T05:06:08.000Z']);
    // Once the clock has moved past them, the clock's own time is used again.
    jest.setSystemTime(new Date('2032-03-04T06:00:00.000Z'));
    await DocumentService.saveDocumentLocally(settings, records);
    expect(storedKeys().some((key) => key.includes('T06:00:00.000Z'))).toBe(true);
  });

  it.each([
    ['a failed write', () => storage.failWrites(() => true)],
    ['a text that does not read back', () => readsBackAs('{}')],
  ])('after %s shows the error dialog and resolves to nothing', async (_what, breakStore) => {
    breakStore();
    await expect(DocumentService.saveDocumentLocally(settings, records)).resolves.toBeUndefined();
    expect(dialogs.shown.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['Not saved', 'Could not keep it', ['OK']],
    ]);
    jest.restoreAllMocks();
  });
});

describe('saving changes to a stored document', () => {
  const old = 'document_2026-01-01T00:00:00.000Z_Visit';
  const events: string[] = [];
  beforeEach(() => {
    events.length = 0;
    EventBus.subscribe((event) => events.push(event.name));
  });

  it('stores a new key, reads it back, then removes the old one and reloads the stored items', async () => {
    storage.items.set(old, '{"name":"spiDocumentSave"}');
    await expect(
      DocumentService.saveLocalChanges({ ...settings, existingLocalDocument: old, saveLocally: true }, records),
    ).resolves.toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    const keys = storedKeys();
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^document_.{24}_Visit Anna &lt;K&gt;$/);
    expect(events).toEqual(['reloadStoredItems']);
    expect(dialogs.shown.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['Збереження документу', 'Документ збережено на пристрій', ['OK']],
    ]);
  });

  it('never removes the entry it has just written, even when it was opened under that key', async () => {
    jest.useFakeTimers({ now: new Date('2033-05-05T05:05:05.005Z'), doNotFake: ['nextTick', 'setImmediate'] });
    const same = 'document_2033-05-05T05:05:05.005Z_Visit Anna &lt;K&gt;';
    await DocumentService.saveLocalChanges({ ...settings, existingLocalDocument: same }, records);
    await new Promise((resolve) => setImmediate(resolve));
    jest.useRealTimers();
    expect(storedKeys()).toEqual([same]);
  });

  it.each([
    ['a failed write', () => storage.failWrites((key) => key !== old)],
    ['a text that does not read back', () => readsBackAs(null)],
  ])('rejects after %s and keeps the old stored document', async (_what, breakStore) => {
    storage.items.set(old, 'kept');
    breakStore();
    await expect(
      DocumentService.saveLocalChanges({ ...settings, existingLocalDocument: old }, records),
    ).rejects.toThrow();
    jest.restoreAllMocks();
    expect(storage.items.get(old)).toBe('kept');
    expect(events).toEqual([]);
    expect(dialogs.shown).toEqual([]);
  });
});

describe('a stored document saved again', () => {
  // A reopened stored document carries the text "null" for each reference it was saved without.
  const reopened: DocumentEditorSettings = {
    documentId: 'null',
    documentID: 'null',
    courseId: 'null',
    documentTemplateId: 7,
    documentTemplateVersionId: 'null',
    saveLocally: true,
  };

  it('sends no reference "null": absent references stay out of the stored action', async () => {
    await DocumentService.saveDocumentLocally(reopened, records);
    const [key] = storedKeys();
    const stored = JSON.parse(storage.items.get(key) ?? '');
    expect(Object.keys(stored.params)).toEqual(['DocumentTemplateRef', 'DocumentXML']);
  });

  it.each([
    ['"null"', 'null', null],
    ['absent', undefined, null],
    ['empty', '', null],
  ])('reads a document XML that is %s as no data', async (_what, documentXML, data) => {
    await expect(DocumentService.getDocumentDataFromXml({ ...reopened, documentXML })).resolves.toBe(data);
  });

  it('reads the XML with the "null" references left out of its document record', async () => {
    const data = await DocumentService.getDocumentDataFromXml({
      ...reopened,
      documentXML: '<root><DocumentNode><DocumentNodeValue>a</DocumentNodeValue></DocumentNode></root>',
    });
    expect(data?.document).toEqual([{ documentTemplateRef: 7 }]);
    expect(data?.documentNode).toEqual([{ documentNodeValue: 'a' }]);
  });

  it('records the signed-in login and the installation it was saved under', async () => {
    await signIn();
    await DocumentService.saveDocumentLocally(settings, records);
    const [key] = storedKeys();
    expect(JSON.parse(storage.items.get(key) ?? '')._savedBy).toEqual({
      login: 'anna',
      installationId: INSTALLATION_ID,
    });
  });
});

describe('the document from the devportal', () => {
  beforeEach(() => signIn());

  it('loads the template and the data of a document', async () => {
    await expect(DocumentService.getDocumentTemplate(settings)).resolves.toEqual(TEMPLATE);
    await expect(DocumentService.getDocumentData(settings)).resolves.toEqual(EDITOR_DETAILS);
    const [call] = portal.callsOf('spzQRDocumentEditorDetails');
    expect(call.body.params.map((p: { name: string }) => p.name)).toEqual([
      'DocumentId',
      'DocumentTemplateId',
      'CourseId',
      'ResidenceID',
      'ScheduleID',
      'Login',
    ]);
  });

  it('gives a new document no records and the patient details', async () => {
    const data = await DocumentService.getDocumentData({ documentTemplateId: 7, patientId: 1002 });
    expect(data.documentNode).toEqual([]);
    expect(data.predefinedNode?.[0]).toMatchObject({ patientID: 1002 });
  });

  it.each([
    [
      'an unknown template',
      () => DocumentService.getDocumentTemplate({ documentTemplateId: 7, documentTemplateVersionId: 9 }),
      { notFound: true },
    ],
    ['an unknown document', () => DocumentService.getDocumentData({ documentId: 1 }), { notFound: true }],
  ])('fails for %s', async (_what, load, failure) => {
    await expect(load()).rejects.toMatchObject(failure);
  });

  it.each([
    ['dtn', () => DocumentService.getDocumentTemplate(settings)],
    ['spzQRDocumentEditorDetails', () => DocumentService.getDocumentData(settings)],
  ])('fails rather than reading an answer of %s that is not JSON as an empty document', async (name, load) => {
    portal.setSwitch(name, { notJson: true });
    await expect(load()).rejects.toBeInstanceOf(ServerError);
  });

  it.each([
    ['a list that is not one', { documentNode: 'none' }, '"documentNode" is not a list'],
    [
      'an entry that is not a record',
      { documentNode: [{ documentNodeID: 1 }, 'x'] },
      '"documentNode" entry 1 is not a record',
    ],
    ['a list of predefined data that is not one', { predefinedNode: {} }, '"predefinedNode" is not a list'],
    ['an answer that is not a record', [], 'the answer is not a record'],
  ])('fails with a clear error for %s', async (_what, body, message) => {
    portal.setSwitch('spzQRDocumentEditorDetails', { body });
    await expect(DocumentService.getDocumentData(settings)).rejects.toThrow(message);
  });
});

describe('saving on the server', () => {
  beforeEach(() => signIn());

  it('sends the nodes as XML and resolves to the confirmation', async () => {
    await expect(DocumentService.saveDocument(settings, records)).resolves.toEqual({ success: true, documentID: 4242 });
    const [received] = portal.receivedDocuments;
    expect(received).toMatchObject({ name: 'spzDocumentSave', documentId: 4242, courseRef: 5, documentTemplateRef: 7 });
    const read = await DocumentService.getDocumentDataFromXml({ documentXML: received.documentXML });
    expect(read?.documentNode.map((r) => r.documentNodeValue)).toEqual(['Anna <K>', 'R&D']);
  });

  it.each<[string, () => void, Partial<DocumentSaveError>]>([
    ['offline', () => network.setConnected(false), { reason: 'noConnection', keepOnDevice: true, noConnection: true }],
    [
      'a dropped connection',
      () => portal.setSwitch('spzDocumentSave', { drop: true }),
      { reason: 'noAnswer', keepOnDevice: true, noConnection: true },
    ],
    [
      'a 200 that is not JSON',
      () => portal.setSwitch('spzDocumentSave', { notJson: true }),
      { reason: 'unreadableAnswer', keepOnDevice: true, noConnection: true, responseStatus: 200 },
    ],
    [
      '401',
      () => portal.setSwitch('spzDocumentSave', { status: 401 }),
      { reason: 'sessionRefused', keepOnDevice: true, responseStatus: 401 },
    ],
    [
      '403',
      () => portal.setSwitch('spzDocumentSave', { status: 403 }),
      { reason: 'sessionRefused', keepOnDevice: true, responseStatus: 403 },
    ],
    [
      '500',
      () => portal.setSwitch('spzDocumentSave', { status: 500 }),
      { reason: 'refused', keepOnDevice: false, responseStatus: 500 },
    ],
  ])('rejects when %s, saying whether to keep the document', async (_what, fail, expected) => {
    fail();
    const failure = await DocumentService.saveDocument(settings, records).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DocumentSaveError);
    expect(failure).toBeInstanceOf(ServerError);
    expect(failure).toMatchObject(expected);
    if (!expected.noConnection) expect(failure).not.toHaveProperty('noConnection');
  });

  it('tells a timed-out save and one a subscriber already showed apart', async () => {
    DataContext.subscribe(async () => true);
    portal.setSwitch('spzDocumentSave', { status: 401 });
    await expect(DocumentService.saveDocument(settings, records)).rejects.toMatchObject({
      reason: 'sessionRefused',
      keepOnDevice: true,
      __handledServerError: true,
    });
    await signIn();
    portal.setSwitch('spzDocumentSave', { notJson: true });
    await expect(DocumentService.saveDocument(settings, records)).rejects.toMatchObject({
      reason: 'unreadableAnswer',
      __handledServerError: true,
    });
    portal.setSwitch('spzDocumentSave', { delayMs: 2000 });
    DataContext.requestTimeoutMs = 100;
    await expect(DocumentService.saveDocument(settings, records)).rejects.toMatchObject({
      reason: 'timedOut',
      keepOnDevice: true,
      noConnection: true,
      __handledServerError: true,
    });
    await signIn();
    portal.setSwitch('spzDocumentSave', { status: 500 });
    await expect(DocumentService.saveDocument(settings, records)).rejects.toMatchObject({
      reason: 'refused',
      keepOnDevice: false,
      responseStatus: 500,
      __handledServerError: true,
    });
    expect(portal.receivedDocuments).toEqual([]);
  });
});
