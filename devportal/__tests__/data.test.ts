import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEFAULT_DATA_DIR, startDevportal, type DevportalHandle } from '../server.mjs';
import { call, INSTALLATION_ID, signIn } from './wire';

/** Procedure names that action lists and layouts of the sample data ask for, and dictionary names. */
function references(value: unknown, found = { procedures: new Set<string>(), dictionaries: new Set<string>() }) {
  if (Array.isArray(value)) value.forEach((v) => references(v, found));
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      const isActionList = key === 'action' || /^action\d$/.test(key) || /Action$/.test(key);
      if (isActionList && Array.isArray(v)) {
        for (const a of v) if (typeof a?.name === 'string' && /^sp[zi]/.test(a.name)) found.procedures.add(a.name);
      }
      if (key === 'actionName' && typeof v === 'string' && /^sp[zi]/.test(v)) found.procedures.add(v);
      if ((key === 'source' || key === 'dictionaryName') && typeof v === 'string') found.dictionaries.add(v);
      references(v, found);
    }
  }
  return found;
}

describe('the sample data', () => {
  let portal: DevportalHandle;
  beforeAll(async () => {
    portal = await startDevportal({ port: 0 });
  });
  afterAll(() => portal.close());

  it("holds the build's default installation", () => {
    const config = fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'installationConfig.ts'), 'utf8');
    expect(config).toContain(`'${INSTALLATION_ID}'`);
    expect([...portal.data.installations.values()].map((i) => i.installationId)).toContain(INSTALLATION_ID);
  });

  it('answers every procedure and dictionary that its own data refers to', async () => {
    const all = [...portal.data.applicationData.values(), ...portal.data.views.values()];
    const { procedures, dictionaries } = references(all);
    expect(procedures.size).toBeGreaterThan(3);
    const { access_token: token } = await signIn(portal);
    for (const name of procedures) {
      const res = name.includes('Anonymous') ? await call(portal, '/va', name, [], null) : await call(portal, '/v', name, [], token);
      expect([name, res.status]).toEqual([name, 200]);
    }
    for (const name of dictionaries) {
      const res = await call(portal, '/va', 'spiAnonymousDictionaryDetails', [{ name: 'DictionaryName', value: name }], null);
      expect([name, res.status]).toEqual([name, 200]);
    }
  });

  it('gives every account user details of its own login with at least one patient', () => {
    for (const account of portal.data.accounts) {
      const details = portal.data.userDetails.get(account.userDetails);
      expect(details.patientList.length).toBeGreaterThan(0);
      expect(details.user.userLogin).toBe(account.login);
    }
  });
});

describe('broken data', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devportal-data-'));
    fs.cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['an account naming missing user details', (d: string) => {
      const file = path.join(d, 'accounts.json');
      const accounts = JSON.parse(fs.readFileSync(file, 'utf8'));
      accounts[0].userDetails = 'ghost';
      fs.writeFileSync(file, JSON.stringify(accounts));
    }, /userDetails\/ghost\.json/],
    ['a file that is not JSON', (d: string) => fs.writeFileSync(path.join(d, 'views', 'spzBroken.json'), '{ oops'), /spzBroken\.json/],
    ['an installation naming missing application data', (d: string) => {
      const file = path.join(d, 'installations.json');
      const list = JSON.parse(fs.readFileSync(file, 'utf8'));
      list[0].applicationData.signedIn = 'gone';
      fs.writeFileSync(file, JSON.stringify(list));
    }, /applicationData\/gone\.json/],
  ])('is refused at start: %s', async (_case, breakIt, message) => {
    breakIt(dir);
    await expect(startDevportal({ port: 0, dataDir: dir })).rejects.toThrow(message);
  });
});
