/*
 * Exercises sign-in, the stored session record, updates of single session fields and the saved
 * accounts of an installation. The tests call AuthService and then look into the fake key-value
 * store and the fake secure store, so they check where a value is kept as well as what it is. A
 * session is split in two: the record lies under authData in the key-value store and its token
 * under authToken in the secure store, unless the secure store is unavailable. Tests that need an
 * unusual answer start their own server and must point the services at it before they sign in.
 */
import { FormDataStore } from '../../actions/FormDataStore';
import { analytics } from '../../../platform/fakes/analytics';
import { secureStore } from '../../../platform/fakes/secureStore';
import { storage } from '../../../platform/fakes/storage';
import { AppConfig } from '../AppConfig';
import { AuthService, buildTokenRequest } from '../AuthService';
import {
  captureLogs,
  configureServices,
  INSTALLATION_ID,
  sendJson,
  signIn,
  startFixture,
  suitePortal,
} from './support';

/**
 * AuthService.login reports through a callback, so this resolves with whatever the callback
 * receives. A refused login therefore arrives as a resolved value, and tests look at the result
 * instead of catching an error.
 */
const login = (credentials: { login: string; password: string; token?: string }) =>
  new Promise<any>((resolve) => AuthService.login(credentials, resolve));

/**
 * One portal serves the whole file. It answers logins, records the requests it gets, and setSwitch
 * makes it answer /token differently.
 */
const portal = suitePortal();

describe('signing in against /token', () => {
  it('sends the password grant with the user name encoded as one value', async () => {
    // The user name on the wire is the login, three @ signs and the installation id, encoded
    // together. The @ inside the e-mail login and the three separators all become %40.
    await login({ login: 'anna@example.org', password: 'p&ss word', token: '12 34' });
    // This takes the first recorded request, so nothing may be sent before the login above.
    const [entry] = portal.requests;
    expect(entry.method).toBe('POST');
    expect(entry.path).toBe('/token');
    expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The record masks the secrets; the rest is the body byte for byte.
    expect(entry.rawBody).toBe(
      `grant_type=password&username=anna%40example.org%40%40%40${INSTALLATION_ID}&password=***&token=***`,
    );
    // The recorded body hides the password and the token, so their encoding is checked on the
    // builder itself. An unencoded & in the password would end the field early; here it becomes
    // %26, and the spaces become %20.
    expect(buildTokenRequest({ login: 'a', password: 'p&ss word', token: '12 34' }, 'id')).toBe(
      'grant_type=password&username=a%40%40%40id&password=p%26ss%20word&token=12%2034',
    );
  });

  it('stores the session with the token in the secure store and the server’s spelling of the login', async () => {
    expect(await login({ login: 'ANNA', password: 'test-pass-1' })).toEqual({ success: true });
    const stored = JSON.parse(storage.items.get('authData') as string);
    // The exact match also shows that the token is absent from this record, because an extra field
    // would fail it.
    expect(stored).toEqual({ expires: expect.any(String), login: 'anna' });
    // Secure-store entries are filed under a keychain service as well as a key, so both are needed
    // to find the token.
    expect(secureStore.peek('authToken', { keychainService: 'app' })).toEqual(expect.any(String));
    const auth = await AuthService.getAuthInfo();
    // getAuthInfo joins the two halves again: expiry and login from the record, token from the
    // secure store.
    expect(auth).toEqual({ expires: stored.expires, login: 'anna', token: expect.any(String) });
    expect(await AuthService.isLoggedIn()).toBe(true);
  });

  it('stores the login as typed when the answer carries none', async () => {
    // The portal answers with a login of its own, so this case needs a server whose answer holds
    // just the token and the expiry. The expiry lies far ahead, or the record would read as
    // expired.
    const fixture = await startFixture((_req, res) =>
      sendJson(res, 200, { access_token: 'tok-1', '.expires': 'Thu, 01 Jan 2099 00:00:00 GMT' }),
    );
    try {
      // Without this the login would go to the portal instead of the server started above.
      configureServices(fixture.url);
      expect(await login({ login: 'Typed.Login', password: 'x' })).toEqual({ success: true });
      expect(await AuthService.getAuthInfo()).toEqual({
        expires: 'Thu, 01 Jan 2099 00:00:00 GMT',
        login: 'Typed.Login',
        token: 'tok-1',
      });
    } finally {
      await fixture.close();
    }
  });

  // Each row holds a label, the switch for /token and the expected flags. A null switch leaves the
  // portal as it is, and the failure then comes from the wrong password.
  it.each([
    ['a wrong password (400)', null, { wrongCredentials: true, serviceUnavailable: false, unknownError: false }],
    [
      '401',
      { status: 401, body: { error: 'invalid_client' } },
      { wrongCredentials: true, serviceUnavailable: false, unknownError: false },
    ],
    ['503', { status: 503 }, { wrongCredentials: false, serviceUnavailable: true, unknownError: false }],
    [
      '500 "MEDOVA_UNAVAILABLE"',
      { unavailable: true },
      { wrongCredentials: false, serviceUnavailable: true, unknownError: false },
    ],
    [
      '502',
      { status: 502, body: { error: 'bad_gateway' } },
      { wrongCredentials: false, serviceUnavailable: false, unknownError: true },
    ],
  ])('maps %s to a LoginError and stores nothing', async (_case, sw, flags) => {
    if (sw) portal.setSwitch('/token', sw);
    // With a switch set the password is the right one, so the failure can come only from the
    // switched answer.
    const result = await login({ login: 'anna', password: sw ? 'test-pass-1' : 'wrong' });
    // Exactly one flag is true in each row. A 502 with a JSON body, for example, is neither a
    // refusal nor an announced outage and ends up as unknownError.
    expect(result).toEqual({ ...flags, data: expect.any(Object) });
    expect(storage.items.has('authData')).toBe(false);
  });

  // A 2xx status alone does not sign anyone in: access_token must be a text that is not empty. The
  // third row has a valid expiry, which shows that the empty token is what fails it.
  it.each([
    ['an empty record', '{}'],
    ['null', 'null'],
    ['an empty token', JSON.stringify({ access_token: '', '.expires': 'Thu, 01 Jan 2099 00:00:00 GMT' })],
    ['a token that is not a text', JSON.stringify({ access_token: 42 })],
  ])('takes a 2xx answer of %s as an unknown error and stays signed out', async (_case, body) => {
    const fixture = await startFixture((_req, res) => {
      // The body is written as raw text so that each row reaches the client exactly as it is
      // spelled, the bare null included.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
    try {
      configureServices(fixture.url);
      const result = await login({ login: 'anna', password: 'x' });
      // The parsed answer is handed on as data whatever its shape, so for the null row data is
      // null and callers cannot assume a record.
      expect(result).toEqual({
        wrongCredentials: false,
        serviceUnavailable: false,
        unknownError: true,
        data: JSON.parse(body),
      });
      expect(await AuthService.isLoggedIn()).toBe(false);
      expect(storage.items.has('authData')).toBe(false);
    } finally {
      await fixture.close();
    }
  });

  it('passes an answer that is not JSON, or no answer at all, to the callback as the error', async () => {
    // The 502 in the table above has a JSON body and becomes a LoginError. Here the body cannot be
    // parsed, and the callback receives the SyntaxError itself.
    portal.setSwitch('/token', { status: 502, notJson: true });
    expect(await login({ login: 'anna', password: 'test-pass-1' })).toBeInstanceOf(SyntaxError);
    // No server is expected on this port, so the connection itself fails and there is no status or
    // body to judge.
    configureServices('http://127.0.0.1:1');
    const noServer = await login({ login: 'anna', password: 'test-pass-1' });
    expect(noServer).toBeInstanceOf(Error);
    // Callers tell a good login by success, so an error passed to the callback must not carry that
    // field.
    expect(noServer.success).toBeUndefined();
  });

  it('never logs the password or the token', async () => {
    // Capturing starts before the first login, so the accepted, the refused and the unreachable
    // attempt are all covered by the checks below.
    const logs = captureLogs();
    try {
      await login({ login: 'anna', password: 'test-pass-1' });
      // The portal issues the token, so its actual value has to be read back before the log can be
      // searched for it.
      const token = (await AuthService.getAuthInfo())?.token as string;
      await login({ login: 'anna', password: 'wrong-secret-9' });
      configureServices('http://127.0.0.1:1');
      await login({ login: 'anna', password: 'wrong-secret-9' });
      expect(logs.all()).not.toContain('test-pass-1');
      expect(logs.all()).not.toContain('wrong-secret-9');
      expect(logs.all()).not.toContain(token);
    } finally {
      // Stopping in finally ends the capture even when an expectation fails, so it does not run on
      // into later tests.
      logs.stop();
    }
  });
});

describe('the session record', () => {
  // Gives an expiry as a UTC date text, the form the server uses in .expires. The text has no
  // milliseconds, so inSeconds(-1) lies between one and two seconds in the past.
  const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toUTCString();

  it('reads a session one second past its expiry as none, keeps it stored, and logs "TOKEN EXPIRED"', async () => {
    const expires = inSeconds(-1);
    await AuthService.setAuthInfo({ token: 't', expires, login: 'anna' });
    const logs = captureLogs();
    try {
      expect(await AuthService.getAuthInfo()).toBeUndefined();
      expect(await AuthService.isLoggedIn()).toBe(false);
      expect(logs.lines).toContainEqual({ level: 'log', text: `TOKEN EXPIRED ${expires}` });
    } finally {
      logs.stop();
    }
    // Expiry only hides the record. A damaged record, in contrast, is removed when it is read.
    expect(storage.items.has('authData')).toBe(true);
  });

  // A record without an expiry does not run out, so both rows must come back complete, including
  // the fields that are unrelated to signing in.
  it.each([
    ['a future expiry', { expires: 'Thu, 01 Jan 2099 00:00:00 GMT' }],
    ['no expiry', {}],
  ])('gives the record back with %s', async (_case, extra) => {
    await AuthService.setAuthInfo({ token: 't', login: 'anna', patient: 7, language: 'ENG', ...extra });
    expect(await AuthService.getAuthInfo()).toEqual({
      token: 't',
      login: 'anna',
      patient: 7,
      language: 'ENG',
      ...extra,
    });
  });

  // A damaged record must not lock the app out: it counts as no session and is removed, so the
  // next start is a clean anonymous one. Its contents never reach the log.
  it.each([
    ['text that is not JSON', '{broken sekret-7'],
    ['a JSON text that is not a record', '"sekret-7"'],
    ['a list', '["sekret-7"]'],
    ['a token that is not a text', JSON.stringify({ token: { value: 'sekret-7' }, login: 'anna' })],
    ['a login that is not a text', JSON.stringify({ token: 'sekret-7', login: ['anna'] })],
    ['a patient that is a record', JSON.stringify({ token: 'sekret-7', login: 'anna', patient: { id: 7 } })],
    ['a language that is a number', JSON.stringify({ token: 'sekret-7', login: 'anna', language: 1 })],
  ])('reads %s as no session, removes it and logs it without its contents', async (_case, text) => {
    // With the secure store off, the token is read from the record itself, which lets the rows
    // damage the token as well as the other fields.
    secureStore.setAvailable(false);
    // The text goes straight into the store, because the tests need contents that setAuthInfo
    // would not write.
    storage.items.set('authData', text);
    // This second key is the witness: it must still be readable after the damaged session has been
    // removed.
    storage.items.set('app_config', JSON.stringify({ installationId: 'chosen-id' }));
    const logs = captureLogs();
    try {
      expect(await AuthService.getAuthInfo()).toBeUndefined();
      expect(await AuthService.isLoggedIn()).toBe(false);
      expect(
        logs.lines.some((l) => l.level === 'warn' && l.text.includes('The stored session could not be read')),
      ).toBe(true);
      expect(logs.all()).not.toContain('sekret-7');
    } finally {
      logs.stop();
    }
    expect(storage.items.has('authData')).toBe(false);
    // Only the session goes: the rest of the store still reads.
    expect(await AppConfig.getInstallationId()).toBe('chosen-id');
  });

  it('names the field that did not fit in the log', async () => {
    secureStore.setAvailable(false);
    // An expiry may be a text or a number, and true is neither. The log names the field and the
    // rule it broke without quoting the record.
    storage.items.set('authData', JSON.stringify({ token: 'sekret-7', expires: true }));
    const logs = captureLogs();
    try {
      expect(await AuthService.getAuthInfo()).toBeUndefined();
      expect(logs.has('expires is not a text or a number when given')).toBe(true);
    } finally {
      logs.stop();
    }
  });

  it('reads a session whose secure-store token cannot be read as none, and removes it', async () => {
    await AuthService.setAuthInfo({ token: 'tok', login: 'anna' });
    // The mock is set after setAuthInfo, so a complete session is stored and just the read of its
    // token fails.
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keystore unavailable'));
    try {
      expect(await AuthService.getAuthInfo()).toBeUndefined();
    } finally {
      read.mockRestore();
    }
    // Both halves are removed together, so neither a record without its token nor a token without
    // its record stays behind.
    expect(storage.items.has('authData')).toBe(false);
    expect(secureStore.peek('authToken', { keychainService: 'app' })).toBeUndefined();
  });

  it('reads a session whose stored read throws as none', async () => {
    // Here the key-value store itself rejects. The caller must still get undefined and no
    // rejection, since a start of the app depends on this read.
    const read = jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('store broken'));
    try {
      expect(await AuthService.getAuthInfo()).toBeUndefined();
    } finally {
      read.mockRestore();
    }
  });

  // An expiry that is present but gives no date counts as expired, while a missing expiry leaves
  // the session valid. The third row is the text {} and not an object.
  it.each([
    ['a text that is no date', 'sometime next week'],
    ['a record', { at: 'tomorrow' }],
    ['an empty record text', '{}'],
  ])('counts an expiry that is %s as expired', async (_case, expires) => {
    await AuthService.setAuthInfo({ token: 't', login: 'anna', expires: expires as any });
    expect(await AuthService.getAuthInfo()).toBeUndefined();
    expect(await AuthService.isLoggedIn()).toBe(false);
  });

  it('moves the token of an older record into the secure store', async () => {
    // This is the layout with the token inside the record. It is written by hand because
    // setAuthInfo now splits the two; the expiry is a minute ahead, so the record is still valid.
    storage.items.set('authData', JSON.stringify({ token: 'old-tok', login: 'anna', expires: inSeconds(60) }));
    expect((await AuthService.getAuthInfo())?.token).toBe('old-tok');
    expect(JSON.parse(storage.items.get('authData') as string)).not.toHaveProperty('token');
    expect(secureStore.peek('authToken', { keychainService: 'app' })).toBe('old-tok');
    // The first read moved the token, so this second read can find it only in the secure store.
    expect((await AuthService.getAuthInfo())?.token).toBe('old-tok');
  });

  it('keeps the whole record in the key-value store where there is no secure store', async () => {
    secureStore.setAvailable(false);
    await AuthService.setAuthInfo({ token: 'web-tok', login: 'anna' });
    // Without a secure store the token has no other place, so the record stays whole here. Saved
    // passwords have no such fallback.
    expect(JSON.parse(storage.items.get('authData') as string)).toEqual({ token: 'web-tok', login: 'anna' });
    expect(await AuthService.getAuthInfo()).toEqual({ token: 'web-tok', login: 'anna' });
  });

  it('signs out: session and token gone, form values reset, analytics user cleared, saved accounts kept', async () => {
    // Emptying the record of analytics calls keeps calls from before this test from satisfying the
    // userId check below.
    analytics.reset();
    await signIn();
    await AuthService.saveCredentials({ login: 'anna', password: 'test-pass-1', username: 'Анна' });
    FormDataStore.set('field', 'value');
    await AuthService.logout();
    expect(await AuthService.getAuthInfo()).toBeUndefined();
    expect(storage.items.has('authData')).toBe(false);
    expect(secureStore.peek('authToken', { keychainService: 'app' })).toBeUndefined();
    expect(FormDataStore.get('field')).toBeUndefined();
    expect(analytics.calls).toContainEqual({ kind: 'userId', id: null });
    // Saved accounts do not belong to the session, so signing out leaves them for the next
    // sign-in.
    expect(Object.keys(await AuthService.getSavedCredentials())).toEqual(['anna']);
    expect(AuthService.getAuthKey()).toBe('authData');
  });
});

describe('writing single fields of the session', () => {
  it.each([
    ['language', { language: 'ENG' }],
    ['patient', { patient: 1002 }],
  ])('without a session, the %s makes a record of only that field, stored and signed out', async (_f, fields) => {
    await AuthService.updateAuthInfo(fields);
    expect(JSON.parse(storage.items.get('authData') as string)).toEqual(fields);
    // A record can exist without a session: getAuthInfo returns it, but isLoggedIn stays false
    // because it holds no token. A defined result of getAuthInfo is therefore no proof of being
    // signed in.
    expect(await AuthService.getAuthInfo()).toEqual(fields);
    expect(await AuthService.isLoggedIn()).toBe(false);
  });

  it('over a session, keeps the token, the expiry and the login, and the field written before', async () => {
    await signIn();
    const before = await AuthService.getAuthInfo();
    await AuthService.updateAuthInfo({ language: 'RUS' });
    await AuthService.updateAuthInfo({ patient: '1002' });
    // The patient is kept in the type it was given, here the text 1002, and the second update does
    // not undo the first.
    expect(await AuthService.getAuthInfo()).toEqual({ ...before, language: 'RUS', patient: '1002' });
    expect(await AuthService.isLoggedIn()).toBe(true);
    // The token stays out of the key-value store.
    expect(storage.items.get('authData')).not.toContain(before?.token);
  });

  it('over an expired session, starts a record of only the field, dropping the expired token', async () => {
    await AuthService.setAuthInfo({ token: 'old', expires: new Date(Date.now() - 1000).toUTCString(), login: 'anna' });
    // The update builds on what getAuthInfo returns, which is undefined for an expired session, so
    // nothing of the old record is carried over.
    await AuthService.updateAuthInfo({ language: 'ENG' });
    expect(await AuthService.getAuthInfo()).toEqual({ language: 'ENG' });
    // The new record has no expiry. If the old token stayed in the secure store, a later read
    // could join the two into a session that does not run out.
    expect(secureStore.peek('authToken', { keychainService: 'app' })).toBeUndefined();
  });
});

describe('saved accounts', () => {
  const anna = { login: 'anna', password: 'test-pass-1', username: 'Анна' };

  it('keeps them per installation, only in the secure store, replacing a login saved again', async () => {
    await AuthService.saveCredentials(anna);
    // The login is the key of the map, so this replaces the first entry instead of adding one.
    await AuthService.saveCredentials({ ...anna, username: 'Анна К.' });
    await AuthService.saveCredentials({ login: 'petro', password: 'test-pass-2', username: 'Петро' });
    expect(await AuthService.getCredsKey()).toBe(`creds_${INSTALLATION_ID}`);
    expect(await AuthService.getSavedCredentials()).toEqual({
      anna: { ...anna, username: 'Анна К.' },
      petro: { login: 'petro', password: 'test-pass-2', username: 'Петро' },
    });
    // Both passwords begin with test-pass, so one search over all values of the key-value store
    // covers them.
    expect([...storage.items.values()].join()).not.toContain('test-pass');
    // The key contains the installation id, so after a change of installation a different, empty
    // map is read.
    await AppConfig.setInstallationId('another-installation');
    expect(await AuthService.getSavedCredentials()).toEqual({});
  });

  it('removes a saved login, and writes nothing for one that is not saved', async () => {
    await AuthService.saveCredentials(anna);
    // The spy is set after the save, so it counts only the writes made by the two removals.
    const writes = jest.spyOn(secureStore, 'setItem');
    await AuthService.removeCredentials('nobody');
    expect(writes).not.toHaveBeenCalled();
    await AuthService.removeCredentials('anna');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await AuthService.getSavedCredentials()).toEqual({});
    writes.mockRestore();
  });

  // A map that cannot be read costs only the remembered accounts of that installation.
  it.each([
    ['text that is not JSON', 'not json sekret-7'],
    ['a list', '["sekret-7"]'],
    ['a text', '"sekret-7"'],
  ])(
    'reads a map that is %s as empty, logs it without its contents, and keeps the rest of the store',
    async (_case, text) => {
      // A good map is stored under another installation first, so the end of the test can show
      // that the damage stays within one installation.
      await AppConfig.setInstallationId('other');
      await AuthService.saveCredentials(anna);
      await AppConfig.setInstallationId(INSTALLATION_ID);
      await signIn();
      // The fake secure store joins the service and the key with a NUL character. Writing to its
      // items directly puts in a text that saveCredentials would not produce.
      secureStore.items.set(`app\u0000creds_${INSTALLATION_ID}`, text);
      const logs = captureLogs();
      try {
        expect(await AuthService.getSavedCredentials()).toEqual({});
        expect(logs.lines.some((l) => l.level === 'warn')).toBe(true);
        expect(logs.all()).not.toContain('sekret-7');
      } finally {
        logs.stop();
      }
      expect(await AuthService.isLoggedIn()).toBe(true);
      await AppConfig.setInstallationId('other');
      expect(await AuthService.getSavedCredentials()).toEqual({ anna });
    },
  );

  it('reads a damaged map as empty, and saves nothing where there is no secure store', async () => {
    secureStore.items.set(`app\u0000creds_${INSTALLATION_ID}`, 'not json');
    expect(await AuthService.getSavedCredentials()).toEqual({});
    secureStore.reset();
    secureStore.setAvailable(false);
    await AuthService.saveCredentials(anna);
    expect(await AuthService.getSavedCredentials()).toEqual({});
    // Nothing may fall back to the key-value store, because these entries hold passwords.
    expect(storage.items.size).toBe(0);
  });

  it('skips saved entries of a shape the sign-in screen never writes, and logs them by login only', async () => {
    // Each entry except anna breaks the expected shape in its own way: a text for a record, a
    // missing password, a password that is a record, a numeric username, and a list.
    secureStore.items.set(
      `app\u0000creds_${INSTALLATION_ID}`,
      JSON.stringify({
        anna,
        petro: 'sekret-7',
        olha: { login: 'olha' },
        ivan: { login: 'ivan', password: { text: 'sekret-7' } },
        taras: { login: 'taras', password: 'sekret-7', username: 5 },
        list: ['sekret-7'],
      }),
    );
    const logs = captureLogs();
    try {
      expect(await AuthService.getSavedCredentials()).toEqual({ anna });
      expect(logs.lines.some((l) => l.level === 'warn')).toBe(true);
      expect(logs.has('olha: password is not a text')).toBe(true);
      expect(logs.all()).not.toContain('sekret-7');
    } finally {
      logs.stop();
    }
    // Saving again keeps the entry that fits.
    await AuthService.saveCredentials({ login: 'petro', password: 'test-pass-2' });
    // The new petro takes the place of the unusable text that was stored under the same login, and
    // the other misfits stay out of the result.
    expect(Object.keys(await AuthService.getSavedCredentials())).toEqual(['anna', 'petro']);
  });

  it('takes a login named like a prototype key as a plain entry', async () => {
    await AuthService.saveCredentials({ login: '__proto__', password: 'x' });
    const saved = await AuthService.getSavedCredentials();
    // A plain assignment to __proto__ would change the prototype of the map and create no entry.
    // The two checks together show that the prototype is untouched and the login is an own key.
    expect(Object.getPrototypeOf(saved)).toBe(Object.prototype);
    expect(Object.hasOwn(saved, '__proto__')).toBe(true);
  });
});
