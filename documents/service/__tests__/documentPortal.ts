/*
 * The devportal with a small document of its own beside the sample data, so that these tests do
 * not depend on the sample documents as they change.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { DevportalHandle } from '../../../devportal/server.mjs';
import { configureServices, resetFakes } from '../../../core/services/__tests__/support';

const { startDevportal, DEFAULT_DATA_DIR } = require('../../../devportal/server.mjs');

export const TEMPLATE = { documentTemplateID: 7, versions: [{ documentTemplateVersionID: 2 }], nodes: [] };

export const EDITOR_DETAILS = {
  documentNode: [
    {
      documentNodeID: 1,
      documentTemplateNodeRef: 11,
      documentNodeValue: ' 0012 ',
      documentTemplateNodeStaticGUID: 'g1',
    },
    { documentNodeID: 2, documentTemplateNodeRef: 12, documentNodeValue: 'a < b & c', documentNodeRecurrentIndex: 1 },
  ],
  predefinedNode: [{ patientID: 1001, patientName: 'Анна Коваленко' }],
  document: [{ courseRef: 5, documentID: 4242, documentTemplateRef: 7, documentTemplateVersionRef: 2 }],
};

/** A copy of the sample data with one template (7_2) and one document (4242). */
function dataDirWithDocument(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'documents-'));
  fs.cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
  for (const [kind, name, body] of [
    ['documentTemplates', '7_2', TEMPLATE],
    ['documentEditorDetails', '4242', EDITOR_DETAILS],
  ] as const) {
    fs.mkdirSync(path.join(dir, kind), { recursive: true });
    fs.writeFileSync(path.join(dir, kind, `${name}.json`), JSON.stringify(body));
  }
  return dir;
}

/** The portal for one suite, reset before each test, with the services pointed at it. */
export function documentPortal(): DevportalHandle {
  let running: DevportalHandle | undefined;
  let dataDir = '';
  beforeAll(async () => {
    dataDir = dataDirWithDocument();
    running = await startDevportal({ port: 0, dataDir });
  });
  afterAll(async () => {
    await running?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await running?.reset();
    resetFakes();
    configureServices(running?.url ?? '');
  });
  return new Proxy({} as DevportalHandle, {
    get(_target, key) {
      if (!running) throw new Error('the devportal is reachable from the first test on');
      const value: unknown = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
