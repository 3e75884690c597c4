/*
 * Checks how document files are validated at start and how the document procedures read and save
 * them. Each portal here starts on a temporary copy of the sample data with a few files added, so
 * the sample itself is never changed. The procedure tests share one portal and one token; a reset
 * before each test empties the received documents but keeps the token good.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DATA_DIR, startDevportal, type DevportalHandle } from '../server.mjs';
import { call, signIn } from './wire';

const TEMPLATE = { nodes: [{ type: 'TXT', caption: 'Hello' }] };
/**
 * The two refs in the document entry lead to documentTemplates/3_1.json, template 3 in version 1.
 * Without that file the portal refuses to start, so a data folder with these details needs
 * TEMPLATE beside them.
 */
const DETAILS = {
  documentNode: [{ documentNodeID: 1, documentNodeValue: 'a < b' }],
  predefinedNode: [{ patientID: 1001 }],
  document: [{ documentID: 77, documentTemplateRef: 3, documentTemplateVersionRef: 1 }],
};

/** A copy of the sample data with the given document files (kind/name → body). */
function dataDir(files: Record<string, unknown>): string {
  // Starting from the full sample leaves the added files as the only possible cause of a refused
  // start. A file that has the name of a sample file replaces it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devportal-documents-'));
  fs.cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
  for (const [file, body] of Object.entries(files)) {
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), JSON.stringify(body));
  }
  return dir;
}

/**
 * Each folder is listed before its portal starts, so it is removed even when the start fails, as
 * it must in the first tests.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('document data files', () => {
  it.each([
    [
      'details without a documentNode list',
      { 'documentEditorDetails/77.json': { documentNode: {} } },
      /77.json needs a documentNode list/,
    ],
    [
      'details naming a missing template',
      { 'documentEditorDetails/77.json': DETAILS },
      /names documentTemplates\/3_1.json, which is missing/,
    ],
  ])('stop the start for %s', async (_what, files, message) => {
    const dir = dataDir(files);
    dirs.push(dir);
    await expect(startDevportal({ port: 0, dataDir: dir })).rejects.toThrow(message);
  });
});

describe('document procedures', () => {
  let portal: DevportalHandle;
  let token: string;
  beforeAll(async () => {
    const dir = dataDir({ 'documentTemplates/3_1.json': TEMPLATE, 'documentEditorDetails/77.json': DETAILS });
    dirs.push(dir);
    portal = await startDevportal({ port: 0, dataDir: dir });
    token = (await signIn(portal)).access_token;
  });
  afterAll(() => portal.close());
  beforeEach(() => portal.reset());

  // Turns an object of params into the name and value list that the call takes. A body that does
  // not begin with a brace stays text, which lets a test see an answer that is not JSON instead of
  // failing on the parse.
  const answer = async (name: string, params: Record<string, unknown>) => {
    const list = Object.entries(params).map(([key, value]) => ({ name: key, value }));
    const res = await call(portal, '/v', name, list, token);
    const text = await res.text();
    return { status: res.status, body: text.startsWith('{') ? JSON.parse(text) : text };
  };

  // A version matches as the text '1' or as a number. A null or absent DocumentId asks for a new
  // document, whose patient is the one named or else the main one. A save without a DocumentID
  // gets a new id, here 90001.
  it.each<[string, string, Record<string, unknown>, number, unknown]>([
    ['a template', 'dtn', { DocumentTemplateID: 3, DocumentTemplateVersionID: '1' }, 200, TEMPLATE],
    ['an unknown version', 'dtn', { DocumentTemplateID: 3, DocumentTemplateVersionID: 2 }, 404, expect.anything()],
    ['no template id', 'dtn', { DocumentTemplateVersionID: 1 }, 404, expect.anything()],
    ['a document', 'spzQRDocumentEditorDetails', { DocumentId: 77 }, 200, DETAILS],
    ['an unknown document', 'spzQRDocumentEditorDetails', { DocumentId: 78 }, 404, expect.anything()],
    [
      'a new document of a named patient',
      'spzQRDocumentEditorDetails',
      { DocumentId: null, PatientId: 1002 },
      200,
      { documentNode: [], predefinedNode: [expect.objectContaining({ patientID: 1002 })], document: [] },
    ],
    [
      'a new document of the main patient',
      'spzQRDocumentEditorDetails',
      { DocumentTemplateId: 3 },
      200,
      {
        documentNode: [],
        predefinedNode: [
          // The patient's sex and birth date also in the forms the document's fields store.
          expect.objectContaining({
            patientID: 1001,
            isMain: true,
            patientSex: 'FEM',
            patientBirthDate: '1990-04-12T00:00:00',
          }),
        ],
        document: [],
      },
    ],
    ['a save without XML', 'spzDocumentSave', { DocumentID: 77 }, 400, expect.anything()],
    ['a save', 'spzDocumentSave', { DocumentID: 77, DocumentXML: '<root/>' }, 200, { success: true, documentID: 77 }],
    ['a new document saved', 'spiDocumentSave', { DocumentXML: '<root/>' }, 200, { success: true, documentID: 90001 }],
  ])('answer %s', async (_what, name, params, status, body) => {
    expect(await answer(name, params)).toEqual({ status, body });
  });

  it('keeps every document it receives whole, beside the record that cuts long texts', async () => {
    // Each repeated node is 69 characters, so the text has 6,913, longer than the 4,000 at which
    // the record cuts a text param.
    const xml = `<root>${'<DocumentNode><DocumentNodeValue>x</DocumentNodeValue></DocumentNode>'.repeat(100)}</root>`;
    await answer('spzDocumentSave', { DocumentID: 77, CourseRef: 5, DocumentTemplateRef: 3, DocumentXML: xml });
    await answer('spiDocumentSave', { DocumentTemplateRef: 3, DocumentTemplateVersionRef: 1, DocumentXML: '<r/>' });
    // The second id is 90002 because the last table case took 90001 and the reset between tests
    // does not set the numbering back, so this test depends on running after that one. Refs that
    // were not sent are kept as null.
    expect(portal.receivedDocuments).toEqual([
      {
        name: 'spzDocumentSave',
        documentId: 77,
        courseRef: 5,
        documentTemplateRef: 3,
        documentTemplateVersionRef: null,
        documentXML: xml,
      },
      {
        name: 'spiDocumentSave',
        documentId: 90002,
        courseRef: null,
        documentTemplateRef: 3,
        documentTemplateVersionRef: 1,
        documentXML: '<r/>',
      },
    ]);
    await portal.reset();
    expect(portal.receivedDocuments).toEqual([]);
  });

  it.each(['dtn', 'spzQRDocumentEditorDetails', 'spzDocumentSave', 'spiDocumentSave'])(
    'lets the switches fail %s, and keeps no document then',
    async (name) => {
      const params = { DocumentTemplateID: 3, DocumentTemplateVersionID: 1, DocumentId: 77, DocumentXML: '<r/>' };
      // Both switches fit the first call, and the one that also names the param wins: the first
      // answer is not JSON, and the plain switch is left to give the second its 500. Each works
      // once, so after the dropped connection the last call succeeds.
      portal.setSwitch(name, { status: 500, times: 1 });
      portal.setSwitch(`${name}?DocumentId=77`, { notJson: true, times: 1 });
      expect((await answer(name, params)).body).not.toMatch(/^\{/);
      expect((await answer(name, params)).status).toBe(500);
      portal.setSwitch(name, { drop: true, times: 1 });
      await expect(answer(name, params)).rejects.toThrow();
      expect(portal.receivedDocuments).toEqual([]);
      expect((await answer(name, params)).status).toBe(200);
    },
  );
});
