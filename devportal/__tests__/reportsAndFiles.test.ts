/*
 * Exercises file download and report calls through a signed-in session, then the check of sample
 * files at start. A file can come from the sample data or from an earlier setFile call, and files
 * sent that way last only as long as the request record. Report calls are checked both for their
 * answer and for what the record keeps of them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DATA_DIR, startDevportal } from '../server.mjs';
import { call, signIn, suiteDevportal } from './wire';

/**
 * Has to be the fileName of an entry in the sample data, or the first two cases below get a 404.
 */
const SAMPLE_FILE = '20260105_0f8fad5b-d9cb-469f-a165-70867728950e_IMG.jpg';

describe('getFile and spzExecuteReport', () => {
  const portal = suiteDevportal();
  let token: string;
  beforeEach(async () => {
    token = (await signIn(portal)).access_token;
  });

  const ask = async (name: string, params: { name: string; value: unknown }[]) => {
    const response = await call(portal, '/v', name, params, token);
    return { status: response.status, body: await response.json() };
  };

  // The body is sent only on request: without IncludeBody the answer must hold the name alone, as
  // toEqual would reject an extra body field. An unknown name gives 404, no name at all 400.
  it.each<[string, { name: string; value: unknown }[], number, object]>([
    [
      'a sample file with its body',
      [
        { name: 'FileName', value: SAMPLE_FILE },
        { name: 'IncludeBody', value: '1' },
      ],
      200,
      { fileName: SAMPLE_FILE, body: expect.stringMatching(/^iVBOR/) },
    ],
    ['a sample file without its body', [{ name: 'FileName', value: SAMPLE_FILE }], 200, { fileName: SAMPLE_FILE }],
    ['an unknown file', [{ name: 'FileName', value: 'nothing.jpg' }], 404, { Message: 'File not found' }],
    ['no file name', [], 400, { Message: 'getFile needs a FileName text' }],
  ])('getFile answers %s', async (_case, params, status, body) => {
    expect(await ask('getFile', params)).toEqual({ status, body });
  });

  it('getFile answers a file sent with setFile until the record is cleared', async () => {
    const sent = [
      { name: 'Name', value: 'a.png' },
      { name: 'Type', value: 'IMG' },
      { name: 'Content', value: 'aGVsbG8=' },
    ];
    expect((await ask('setFile', sent)).status).toBe(200);
    const fetch = [
      { name: 'FileName', value: 'a.png' },
      { name: 'IncludeBody', value: '1' },
    ];
    expect(await ask('getFile', fetch)).toEqual({ status: 200, body: { fileName: 'a.png', body: 'aGVsbG8=' } });
    // Clearing the record also forgets the files that were sent, but not the session: the answer
    // is 404 and not 401.
    portal.clearRequests();
    expect((await ask('getFile', fetch)).status).toBe(404);
  });

  it('spzExecuteReport answers the report of that name and keeps the filter it was sent', async () => {
    const filter = '<Filter><PatientID>1001</PatientID></Filter>';
    const answer = await ask('spzExecuteReport', [
      { name: 'ReportQueryName', value: 'spzQRTMedicalFormPrevious' },
      { name: 'FilterXml', value: filter },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body.rows[0]).toEqual({ nodeName: 'history', value: 'Апендектомія, 2015', recurrentIndex: 0 });
    // The destructuring takes the first recorded call of that name. Its filter must be there
    // unchanged, so masking and cutting must leave a short XML text alone.
    const [recorded] = portal.callsOf('spzExecuteReport');
    expect(recorded.body.params).toContainEqual({ name: 'FilterXml', value: filter });
  });

  // The first case sends a filter, so only the report name can be the reason for its 404. The
  // second names a report that exists, so its 400 comes from the absent filter.
  it.each<[string, { name: string; value: unknown }[], number]>([
    [
      'an unknown report',
      [
        { name: 'ReportQueryName', value: 'nope' },
        { name: 'FilterXml', value: '<Filter></Filter>' },
      ],
      404,
    ],
    ['no filter', [{ name: 'ReportQueryName', value: 'spzQRTMedicalFormPrevious' }], 400],
  ])('spzExecuteReport refuses %s', async (_case, params, status) => {
    expect((await ask('spzExecuteReport', params)).status).toBe(status);
  });
});

describe('sample files', () => {
  it('stop the start when one has no file name or body', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devportal-files-'));
    try {
      fs.cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
      // The entry has a file name but no body, which is enough to stop the start. The error must
      // name the file, so that a bad entry can be found among the others.
      fs.writeFileSync(path.join(dir, 'files', 'broken.json'), JSON.stringify({ fileName: 'x.jpg' }));
      await expect(startDevportal({ port: 0, dataDir: dir })).rejects.toThrow(/files\/broken.json needs a fileName/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
