/*
 * Checks over HTTP how the portal answers procedure calls: "/va" takes anonymous procedures and
 * "/v" needs a session. A test sends a call, checks the status and the JSON, and in places reads
 * `portal.requests` to see what the portal recorded. One session token is obtained before the
 * tests and shared by them. Tests that read `portal.requests[0]` need the record to be empty when
 * they start, so their own call comes first.
 */
import { call, INSTALLATION_ID, nodeFetch, signIn, suiteDevportal } from './wire';

/**
 * Has the form of an installation id but must stay unknown to the portal, since the 404 cases
 * below depend on it.
 */
const UNKNOWN_INSTALLATION = '00000000-0000-4000-8000-00000000dead';

const portal = suiteDevportal();
let anna: string;
// The token exists only once this hook has run. Test bodies may use `anna`, but `it.each` tables
// are built earlier, while the file is being collected, and would capture undefined.
beforeAll(async () => {
  anna = (await signIn(portal)).access_token;
});

describe('"/va": anonymous procedures', () => {
  it('answers the anonymous application data without a session, "Bearer null" or none', async () => {
    // For `call`, null sends the literal header "Bearer null" and undefined sends no Authorization
    // header; "/va" must treat both alike.
    for (const token of [null, undefined]) {
      const res = await call(
        portal,
        '/va',
        'spzQRTAnonymousApplicationDetails',
        [{ name: 'DeviceIdentifier', value: 'dev-1' }],
        token,
      );
      expect(res.status).toBe(200);
      const data = await res.json();
      // `arrayContaining` lets the answer carry further keys, so the ones that must be absent are
      // checked separately below.
      expect(Object.keys(data)).toEqual(
        expect.arrayContaining([
          'views',
          'componentTemplates',
          'l10n',
          'languages',
          'endpoints',
          'customActions',
          'menu',
          'setting',
          'localization',
          'backgroundActionList',
        ]),
      );
      // The navigation maps and the account header belong to the signed-in answer, which the "/v"
      // tests check for both.
      expect(data.navigationMaps).toBeUndefined();
      expect(data.languages.map((l: { languageCode: string }) => l.languageCode)).toEqual(['UKR', 'RUS', 'ENG']);
      expect(data.componentTemplates[0].componentTemplateKey).toBe('welcomeBanner');
      expect(data.header).toBeUndefined();
    }
  });

  it('refuses with 403 a name without "Anonymous", in that letter case', async () => {
    // The first name lacks the word altogether, the second has it with a small "a". A valid
    // session token is sent, which shows that signing in does not open "/va" to other procedures.
    for (const name of ['spzQRTApplicationDetails', 'spzQRTanonymousLogin']) {
      const res = await call(portal, '/va', name, [], anna);
      expect(res.status).toBe(403);
      expect((await res.json()).Message).toMatch(/not an anonymous procedure/);
    }
  });

  it('serves anonymous views, ignoring the bearer header', async () => {
    // A token the portal does not know is refused with 401 on "/v"; here it must make no
    // difference.
    const view = await call(portal, '/va', 'spzQRTAnonymousLogin', [], 'not-a-token');
    expect(view.status).toBe(200);
    const { view: containers } = await view.json();
    expect(containers.map((c: { type: string }) => c.type)).toEqual(['verticalcontainer', 'login']);
  });
});

describe('"/v": procedures with a session', () => {
  // The last column is the `auth` state expected in the request record, not something the client
  // sees.
  it.each([
    ['no Authorization header', undefined, 'absent'],
    ['"Bearer null"', null, 'null'],
    ['an unknown token', 'forged-token', 'unknown'],
  ])('refuses %s with 401', async (_case, token, state) => {
    const res = await call(portal, '/v', 'spzQRTApplicationDetails', [], token);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ Message: 'Authorization has been denied for this request.' });
    // The three answers are identical to the caller, so the record is the one place where the
    // reasons can be told apart.
    expect(portal.requests[0].auth).toBe(state);
  });

  it('refuses a non-bearer Authorization header with 401', async () => {
    // Posted directly so that the Authorization header can use another scheme. The record keeps
    // the word "Basic" and masks the credentials after it.
    const res = await nodeFetch(`${portal.url}/v`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Basic YW5uYTp4' },
      body: JSON.stringify({ name: 'spzQRTHome', params: [], installationId: INSTALLATION_ID }),
    });
    expect(res.status).toBe(401);
    expect(portal.requests[0]).toMatchObject({ auth: 'malformed', headers: { authorization: 'Basic ***' } });
  });

  it('answers the signed-in application data with the account header and its own address in endpoints', async () => {
    const res = await call(
      portal,
      '/v',
      'spzQRTApplicationDetails',
      [
        { name: 'DeviceIdentifier', value: 'dev-1' },
        { name: 'Login', value: 'anna' },
      ],
      anna,
    );
    expect(res.status).toBe(200);
    const data = await res.json();
    expect(data.navigationMaps.map((m: { navigationMapName: string }) => m.navigationMapName)).toEqual([
      'Kiosk',
      'LoggedIn',
    ]);
    expect(data.header).toEqual([{ userName: 'Анна Коваленко', userImage: null }]);
    // The host is the portal's own running address, while `:patientID` stays in the URL as a
    // pattern.
    expect(data.endpoints.spi[0].url).toBe(`${portal.url}/ds/spi/appointments/:patientID`);
    // Searching the serialized answer catches a placeholder left in any field, not just in the
    // endpoint checked above.
    expect(JSON.stringify(data)).not.toContain('{{devportalUrl}}');
  });

  it("answers each account's own user details", async () => {
    const petro = (await signIn(portal, 'petro', 'test-pass-2')).access_token;
    const a = (
      await (await call(portal, '/v', 'spiUserPatientDetails', [{ name: 'Login', value: 'anna' }], anna)).json()
    ).value;
    // No Login parameter is sent here, yet the second account's details come back, so the session
    // decides whose data is returned.
    const p = (await (await call(portal, '/v', 'spiUserPatientDetails', [], petro)).json()).value;
    expect(a.user.userLogin).toBe('anna');
    expect(a.patientList.map((x: { patientID: number }) => x.patientID)).toEqual([1001, 1002]);
    expect(a.userBadge.find((b: { patientID: number }) => b.patientID === 0).patientBadge).toBe(3);
    expect(p.user.userLogin).toBe('petro');
    expect(p.patientList).toHaveLength(1);
  });

  it('refuses with 403 a Login parameter that names another user', async () => {
    // The token and the parameter name different accounts. The same call with a matching Login
    // succeeds in the test above, so the mismatch is what gets refused.
    const res = await call(portal, '/v', 'spiUserPatientDetails', [{ name: 'Login', value: 'petro' }], anna);
    expect(res.status).toBe(403);
  });

  it('takes a file by setFile: its name, type and size in bytes as the one element of output', async () => {
    const params = [
      { name: 'Name', value: 'scan.pdf' },
      { name: 'Type', value: 'PDF' },
      { name: 'Content', value: Buffer.from('%PDF-1.4').toString('base64') },
    ];
    const res = await call(portal, '/v', 'setFile', params, anna);
    expect(res.status).toBe(200);
    // The size counts decoded bytes: "%PDF-1.4" has 8, whereas its base64 text has 12 characters.
    expect(await res.json()).toEqual({ output: [{ FileName: 'scan.pdf', Type: 'PDF', Size: 8 }] });
    // Content alone, without Name and Type, is a bad request. The next call sends the complete
    // parameters with "Bearer null" and gets 401, so a good file does not make up for a missing
    // session.
    const refused = await call(portal, '/v', 'setFile', [{ name: 'Content', value: 'JVBE' }], anna);
    expect(refused.status).toBe(400);
    expect((await call(portal, '/v', 'setFile', params, null)).status).toBe(401);
  });

  it('serves views by name and refuses an unknown procedure with 404', async () => {
    const home = await call(portal, '/v', 'spzQRTHome', [], anna);
    expect(home.status).toBe(200);
    expect((await home.json()).view[0].type).toBe('navigationbar');
    const unknown = await call(portal, '/v', 'spzNoSuchView', [], anna);
    expect(unknown.status).toBe(404);
    // Plain objects inherit a member called "constructor"; a procedure lookup that accepted
    // inherited members would find it instead of answering 404.
    const proto = await call(portal, '/v', 'constructor', [], anna);
    expect(proto.status).toBe(404);
  });
});

describe('installations', () => {
  // The last row has neither a known installation nor a session. Its 404, where a known
  // installation gives 401, shows that the installation is judged before the token.
  it.each([
    ['/va', 'spzQRTAnonymousApplicationDetails', null],
    ['/v', 'spzQRTApplicationDetails', 'session'],
    ['/v', 'spzQRTApplicationDetails', null],
  ] as const)('answers 404 on %s for an unknown installation id (%s, %s)', async (route, name, token) => {
    // "session" in the table is a marker replaced by the real token here, because `anna` is still
    // unset when the table is built.
    const res = await call(portal, route, name, [], token === 'session' ? anna : token, UNKNOWN_INSTALLATION);
    expect(res.status).toBe(404);
  });

  it('matches the installation id without letter case', async () => {
    const res = await call(portal, '/va', 'spzQRTAnonymousApplicationDetails', [], null, INSTALLATION_ID.toUpperCase());
    expect(res.status).toBe(200);
  });
});

describe('spiAnonymousDictionaryDetails', () => {
  // Reduces an answer to its status and entry codes. Codes are null for a refused call, whose body
  // has no dictionary to read, so an empty list always means a successful answer without entries.
  const dict = async (params: { name: string; value: unknown }[]) => {
    const res = await call(portal, '/va', 'spiAnonymousDictionaryDetails', params, null);
    return {
      status: res.status,
      codes: res.status === 200 ? (await res.json()).dictionary.map((e: { code: string }) => e.code) : null,
    };
  };

  // A row holds the parameters and the exact codes in their expected order. Folder "30" lists its
  // own two entries instead of the top level, and the unknown folder uses an inherited member name
  // to check that it matches nothing.
  it.each([
    ['the top level', [{ name: 'DictionaryName', value: 'Specialities' }], ['THER', 'PED', 'SURG']],
    [
      'a folder',
      [
        { name: 'DictionaryName', value: 'Specialities' },
        { name: 'SelectedDictionaryID', value: '30' },
      ],
      ['SURG-GEN', 'SURG-ORTH'],
    ],
    [
      'a filter "%" as everything',
      [
        { name: 'DictionaryName', value: 'Specialities' },
        { name: 'Filter', value: '%' },
      ],
      ['THER', 'PED', 'SURG'],
    ],
    [
      'a filter as a part of the name',
      [
        { name: 'DictionaryName', value: 'Specialities' },
        { name: 'Filter', value: 'тер' },
      ],
      ['THER'],
    ],
    [
      'an unknown folder as empty',
      [
        { name: 'DictionaryName', value: 'Specialities' },
        { name: 'SelectedDictionaryID', value: 'constructor' },
      ],
      [],
    ],
  ])('lists %s', async (_case, params, codes) => {
    expect(await dict(params)).toEqual({ status: 200, codes });
  });

  // An unknown dictionary is an error, unlike an unknown folder inside a known one, which gives
  // 200 and an empty list.
  it('answers 404 for an unknown or missing dictionary name', async () => {
    expect((await dict([{ name: 'DictionaryName', value: 'Nope' }])).status).toBe(404);
    expect((await dict([])).status).toBe(404);
  });
});

describe('malformed calls', () => {
  // Sends the body text as given, so that a test can post broken JSON or leave out fields. No
  // Authorization header is needed, as the calls go to "/va".
  const post = (body: string, contentType = 'application/json') =>
    nodeFetch(`${portal.url}/va`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });

  // Each row has one defect. The body in the 415 row is complete and valid JSON, so the content
  // type alone causes the refusal.
  it.each([
    ['a body that is not JSON', '{"name":', 'application/json', 400],
    [
      'a body without params',
      JSON.stringify({ name: 'spzQRTAnonymousLogin', installationId: INSTALLATION_ID }),
      'application/json',
      400,
    ],
    [
      'params that are not { name, value }',
      JSON.stringify({ name: 'spzQRTAnonymousLogin', params: ['x'], installationId: INSTALLATION_ID }),
      'application/json',
      400,
    ],
    [
      'another content type',
      JSON.stringify({ name: 'spzQRTAnonymousLogin', params: [], installationId: INSTALLATION_ID }),
      'text/plain',
      415,
    ],
  ])('refuses %s', async (_case, body, type, status) => {
    const res = await post(body, type);
    expect(res.status).toBe(status);
    // Refused calls are recorded too, even when the body could not be parsed, and with the status
    // the client received.
    expect(portal.requests[0].status).toBe(status);
  });

  it('refuses GET with 405 and an unknown path with 404', async () => {
    // The first request has a known path and the wrong method, the second an accepted method and
    // an unknown path, so each status has a single cause.
    expect((await nodeFetch(`${portal.url}/v`)).status).toBe(405);
    expect((await nodeFetch(`${portal.url}/nowhere`, { method: 'POST' })).status).toBe(404);
  });
});

describe('the request record', () => {
  it('keeps method, path, headers with the token masked, the parsed body and the answer', async () => {
    await call(
      portal,
      '/v',
      'spzQRTHome',
      [
        { name: 'Section', value: null },
        { name: 'Login', value: 'anna' },
      ],
      anna,
    );
    await call(portal, '/va', 'spzQRTAnonymousLogin', [], null);
    // The record is in call order, and `seq` counts from 1 while the array index starts at 0.
    const [first, second] = portal.requests;
    expect(first).toMatchObject({
      seq: 1,
      method: 'POST',
      path: '/v',
      name: 'spzQRTHome',
      auth: 'valid',
      status: 200,
      headers: { authorization: 'Bearer ***', 'content-type': 'application/json' },
      body: {
        name: 'spzQRTHome',
        params: [
          { name: 'Section', value: null },
          { name: 'Login', value: 'anna' },
        ],
        installationId: INSTALLATION_ID,
      },
    });
    // `toMatchObject` ignores extra keys in the body, so this check fixes the exact set of fields
    // and their order.
    expect(Object.keys(first.body)).toEqual(['name', 'params', 'installationId']);
    // The literal "Bearer null" carries no secret and stays readable, which lets a test tell it
    // from a masked token.
    expect(second.headers.authorization).toBe('Bearer null');
    // Covers the whole record, so the token may not turn up in a field the checks above do not
    // name.
    expect(JSON.stringify(portal.requests)).not.toContain(anna);
    expect(portal.callsOf('spzQRTAnonymousLogin')).toHaveLength(1);
  });

  it('masks the values of secret-looking params, keeping null and empty ones', async () => {
    await call(
      portal,
      '/va',
      'spzQRTAnonymousLogin',
      [
        { name: 'UserPatientAddPassword', value: 'hunter2' },
        { name: 'Token', value: '123456' },
        { name: 'PinCode', value: '' },
        { name: 'Password', value: null },
        { name: 'DeviceIdentifier', value: 'dev-1' },
      ],
      null,
    );
    // A secret-looking word may be just part of the name, as in `UserPatientAddPassword`. Empty
    // and null values stay, so a test can still see that nothing was filled in, and
    // `DeviceIdentifier` shows that ordinary parameters are left alone.
    expect(portal.requests[0].body.params).toEqual([
      { name: 'UserPatientAddPassword', value: '***' },
      { name: 'Token', value: '***' },
      { name: 'PinCode', value: '' },
      { name: 'Password', value: null },
      { name: 'DeviceIdentifier', value: 'dev-1' },
    ]);
  });

  it('hands out copies, so a test cannot change the record', async () => {
    await call(portal, '/va', 'spzQRTAnonymousLogin', [], null);
    // The write lands on the copy this read returned; the next line reads `portal.requests` again
    // and must still find the recorded status.
    portal.requests[0].status = 999;
    expect(portal.requests[0].status).toBe(200);
  });
});
