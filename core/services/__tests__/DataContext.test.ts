/*
 * Checks what DataContext puts on the wire, what it caches, and what callers and subscribers
 * receive when a call fails. A view call picks up the login and the installation, goes to the
 * server when the phone is online, and leaves its answer in a cache that serves it offline or
 * after a timeout. The tests steer this path with portal switches, the network fake and failing
 * stores. Some start a server of their own and repoint the services before calling. Subscriptions
 * are shared static state, so they are ended after each test.
 */
import { deviceInfo } from '../../../platform/fakes/deviceInfo';
import { files } from '../../../platform/fakes/files';
import { network } from '../../../platform/fakes/network';
import { storage } from '../../../platform/fakes/storage';
import { AppConfig } from '../AppConfig';
import { AuthService } from '../AuthService';
import { NoConnectionError, ServerError, UnsafeFileNameError } from '../../errors';
import { SECRET_NAMES } from '../../secrets/__tests__/secretNames';
import { DataContext, hasSecretParams } from '../DataContext';
import {
  captureLogs,
  configureServices,
  INSTALLATION_ID,
  sendJson,
  signIn,
  startFixture,
  suitePortal,
  type Fixture,
} from './support';

/**
 * A switch is set either for a path such as /upload or for a procedure name such as spzQRTHome,
 * and it changes the answer to matching requests.
 */
const portal = suitePortal();
/**
 * DataContext keeps its subscribers for the whole file, so a handler left over from one test would
 * be offered the failures of the next.
 */
const unsubscribers: (() => void)[] = [];

afterEach(() => {
  while (unsubscribers.length) unsubscribers.pop()!();
});

/**
 * The handler answers true, directly or through a promise, when it has taken the failure. Wrapping
 * it in a mock lets tests count the offers, and its end is queued for afterEach.
 */
function subscribe(handler: (e: any) => boolean | Promise<boolean>) {
  const fn = jest.fn(handler);
  unsubscribers.push(DataContext.subscribe(fn));
  return fn;
}

/**
 * Reads the newest request, because signing in has often added entries before the call under test.
 */
const lastEntry = () => portal.requests[portal.requests.length - 1];
/**
 * Turns an expected rejection into a value. Both callbacks go to one then, so the error thrown on
 * an unexpected success is not caught by the second callback and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error) => error,
  );

/** A failure's own fields, as callers read them, once it is known to be of the given class. */
function fieldsOf(
  failure: unknown,
  kind: abstract new (...args: never[]) => Error = ServerError,
): Record<string, unknown> {
  expect(failure).toBeInstanceOf(kind);
  // The rest pattern copies own enumerable fields only. An error's message and stack are not
  // enumerable and stay out, and name is dropped by hand, so tests can compare the remaining
  // fields exactly.
  const { name: _name, ...fields } = failure as Record<string, unknown>;
  return fields;
}

/** The fields of every failure a subscriber was offered, in order. */
const offeredTo = (handler: jest.Mock) => handler.mock.calls.map(([failure]) => fieldsOf(failure));

describe('the view call on the wire', () => {
  // The third name contains anonymous and still goes to /v, so that word alone does not choose the
  // anonymous path.
  it.each([
    ['spiAnonymousDictionaryDetails', '/va'],
    ['spzQRTApplicationDetails', '/v'],
    ['spzQRTanonymousLogin', '/v'],
  ])('sends %s to %s', async (name, path) => {
    // Only the path of the request matters here, so a failed answer is swallowed.
    await DataContext.getData({ name, params: { DictionaryName: 'Specialities' } }).catch(() => undefined);
    expect(lastEntry().path).toBe(path);
  });

  it('posts the params upper-cased in key order, absent values dropped, null kept and Login added last', async () => {
    await signIn();
    // The four values cover the cases that matter when params are filtered: a text, undefined,
    // null and zero. Only undefined is left out, so the filter must not go by whether a value is
    // truthy.
    await DataContext.getViewData({
      name: 'spzQRTHome',
      params: { fileName: 'a.pdf', gone: undefined, empty: null, n: 0 },
    });
    const entry = lastEntry();
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.headers.authorization).toBe('Bearer ***');
    // The recorded header is masked, so it is this field that shows the portal accepted the token.
    expect(entry.auth).toBe('valid');
    // The list keeps the order of the keys in the request: fileName becomes FileName in first
    // place, and Login follows after the caller's own params.
    expect(entry.body).toEqual({
      name: 'spzQRTHome',
      params: [
        { name: 'FileName', value: 'a.pdf' },
        { name: 'Empty', value: null },
        { name: 'N', value: 0 },
        { name: 'Login', value: 'anna' },
      ],
      installationId: INSTALLATION_ID,
    });
  });

  it.each([
    ['the stage entry of the build', { dev: 'id-dev', prod: 'id-prod' }, 'prod', undefined, 'id-prod'],
    ['the dev entry for a stage the build lacks', { dev: 'id-dev', prod: 'id-prod' }, 'staging', undefined, 'id-dev'],
    ['a stored choice over the build', { dev: 'id-dev', prod: 'id-prod' }, 'prod', 'id-chosen', 'id-chosen'],
  ])(
    'sends %s as the installation of the view call and the sign-in',
    async (_case, installationId, stage, stored, expected) => {
      // The build configuration is set first and the stored choice after it, so the third row
      // shows that the stored id wins even over a matching stage entry.
      AppConfig.initConfigs({ installationId, targetName: 'nordvik', experienceId: 'x' }, stage);
      if (stored) await AppConfig.setInstallationId(stored);
      // The portal may refuse these made-up installations. The request is recorded all the same,
      // and that is what the test reads.
      await DataContext.getViewData({ name: 'spzQRTAnonymousAbout' }).catch(() => undefined);
      expect(lastEntry().body.installationId).toBe(expected);
      await new Promise((resolve) => AuthService.login({ login: 'anna', password: 'x' }, resolve));
      expect(lastEntry().path).toBe('/token');
      // The closing & marks the end of the encoded user name, so an id that merely starts with the
      // expected text would not match.
      expect(lastEntry().rawBody).toContain(`username=anna%40%40%40${expected}&`);
    },
  );

  it('sends "Bearer null" without a session', async () => {
    await DataContext.getViewData({ name: 'spzQRTAnonymousAbout' });
    // The header is sent even without a token, with the word null in its place, and no Login param
    // is added.
    expect(lastEntry().headers.authorization).toBe('Bearer null');
    expect(lastEntry().body.params).toEqual([]);
  });

  it('changes the request in place and copies the params of getViewData', async () => {
    await signIn();
    const request = { name: 'spzQRTHome', params: { a: 1 } };
    await DataContext.getData(request);
    // getData writes the login and the installation into the caller's own object. The key is still
    // lower-case here, because names are capitalized only for the wire.
    expect(request).toEqual({ name: 'spzQRTHome', params: { a: 1, login: 'anna' }, installationId: INSTALLATION_ID });
    const params = { b: 2 };
    await DataContext.getViewData({ name: 'spzQRTHome', params });
    // getViewData leaves the caller's params alone, so a screen can use the same object again
    // without finding a login in it.
    expect(params).toEqual({ b: 2 });
  });

  it('capitalizes only the first character, and gives an empty text for what is not a text', () => {
    // The rest of the name keeps its case, so the ID at the end survives.
    expect(DataContext.capitalizeFirstLetter('documentTemplateID')).toBe('DocumentTemplateID');
    expect(DataContext.capitalizeFirstLetter('')).toBe('');
    expect(DataContext.capitalizeFirstLetter(12)).toBe('');
  });
});

describe('failures', () => {
  it('fails on 404 without reading the body', async () => {
    // The body never ends: reading it would hang the call.
    const fixture = await startFixture((_req, res) => {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.write('{"Message":');
    });
    try {
      configureServices(fixture.url);
      const handler = subscribe(() => false);
      // The failure has no data field, which fits a body that was not read. The other statuses
      // tested below do carry data.
      expect(fieldsOf(await failureOf(DataContext.getViewData({ name: 'spzQRTAnonymousAbout' })))).toEqual({
        responseStatus: 404,
        notFound: true,
      });
      // A 404 is still offered to the subscribers; only the reading of its body is left out.
      expect(offeredTo(handler)).toEqual([{ responseStatus: 404, notFound: true }]);
    } finally {
      await fixture.close();
    }
  });

  it('reads a 200 answer that is not JSON as an empty record, and logs it', async () => {
    portal.setSwitch('spzQRTAnonymousAbout', { notJson: true });
    const logs = captureLogs();
    try {
      expect(await DataContext.getViewData({ name: 'spzQRTAnonymousAbout' })).toEqual({});
      expect(logs.has('UNABLE TO PARSE RESPONCE BODY JSON')).toBe(true);
    } finally {
      logs.stop();
    }
  });

  // The caller still gets an empty record, but an answer that could not be read is not an
  // answer: it must not replace the good copy that the phone shows when it is offline.
  it.each([
    ['an HTML page', { notJson: true }],
    ['truncated JSON', { notJson: '{"view": [{"type": "sheet"' }],
    ['an empty body', { notJson: '' }],
  ])('never caches a 200 answer that is %s over the good copy', async (_case, sw) => {
    // The same request is used for all three calls, so they share one cache entry and a bad answer
    // would overwrite the good one.
    const request = { name: 'spzQRTAnonymousAbout', params: { section: 'contacts' } };
    const good = await DataContext.getViewData(request);
    expect(good).toHaveProperty('view');
    portal.setSwitch('spzQRTAnonymousAbout', sw);
    expect(await DataContext.getViewData(request)).toEqual({});
    // Going offline makes the next call read the cache, which shows what was really stored.
    network.setConnected(false);
    expect(await DataContext.getViewData(request)).toEqual(good);
  });

  it('keeps the session on 503', async () => {
    await signIn();
    portal.setSwitch('spzQRTHome', { status: 503, body: { Message: 'later' } });
    const failure = await failureOf(DataContext.getViewData({ name: 'spzQRTHome' }));
    expect(fieldsOf(failure)).toEqual({ responseStatus: 503, data: { Message: 'later' } });
    // The exact comparison above shows that status is not one of the listed fields, yet it can be
    // read and gives the same number as responseStatus.
    expect((failure as ServerError).status).toBe(503);
    // A 503 says nothing about the token, so the user must not have to sign in again.
    expect(await AuthService.isLoggedIn()).toBe(true);
  });

  // The second row has a body that cannot be parsed. The failure then carries an empty record as
  // data and keeps its status.
  it.each([
    ['500 with a body', { status: 500, body: { Message: 'boom' } }, 500, { Message: 'boom' }],
    ['400 that is not JSON', { status: 400, notJson: true }, 400, {}],
    ['403', { status: 403, body: { Message: 'no' } }, 403, { Message: 'no' }],
  ])('signs out on %s before the call fails', async (_case, sw, status, data) => {
    await signIn();
    portal.setSwitch('spzQRTHome', sw);
    let signedInWhenFailed: boolean | undefined;
    await DataContext.getViewData({ name: 'spzQRTHome' }).catch(async (error) => {
      // The session is read inside the catch, at the first moment the caller learns of the
      // failure. If the sign-out were started but not awaited, this could still be true.
      signedInWhenFailed = await AuthService.isLoggedIn();
      expect(fieldsOf(error)).toEqual({ responseStatus: status, data });
    });
    // An undefined value here would mean that the call did not fail at all, so the strict false
    // covers that case too.
    expect(signedInWhenFailed).toBe(false);
    // The next call cannot send the refused token.
    await DataContext.getViewData({ name: 'spzQRTAnonymousAbout' });
    expect(lastEntry().headers.authorization).toBe('Bearer null');
  });

  it('signs out when the server refuses an expired token with 401', async () => {
    await signIn();
    // The portal stops accepting the token while the stored record still looks valid, so the
    // refusal has to come from the server.
    portal.expireTokens();
    expect(await failureOf(DataContext.getViewData({ name: 'spzQRTHome' }))).toMatchObject({ responseStatus: 401 });
    expect(await AuthService.getAuthInfo()).toBeUndefined();
  });

  it('offers failures to the subscribers in order until one takes it', async () => {
    portal.setSwitch('spzQRTAnonymousAbout', { status: 500, body: { Message: 'boom' } });
    const first = subscribe(() => false);
    // This handler answers with a promise. It has to be awaited: its result is what ends the round
    // before the third handler.
    const second = subscribe(async () => true);
    const third = subscribe(() => true);
    // Once a subscriber has taken the failure, the caller sees only the mark. Status and data are
    // gone, so a screen does not show the same error again.
    expect(fieldsOf(await failureOf(DataContext.getViewData({ name: 'spzQRTAnonymousAbout' })))).toEqual({
      __handledServerError: true,
    });
    expect(offeredTo(first)).toEqual([{ responseStatus: 500, data: { Message: 'boom' } }]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(third).not.toHaveBeenCalled();
  });

  // Only the list whose call was refused waits for the next sign-in, so the shown failure keeps
  // knowing it was a refusal, without the status that would start a second login.
  it.each([
    [401, { __handledServerError: true, sessionRefused: true }],
    [403, { __handledServerError: true, sessionRefused: true }],
    [500, { __handledServerError: true }],
  ])('marks an answer %s that a subscriber showed as handled', async (status, expected) => {
    // The three rows differ only in the status, so sessionRefused must come from 401 and 403 and
    // not from the fact that a subscriber took the failure.
    portal.setSwitch('spzQRTAnonymousAbout', { status, body: { Message: 'no' } });
    subscribe(() => true);
    const failure = await failureOf(DataContext.getViewData({ name: 'spzQRTAnonymousAbout' }));
    expect(fieldsOf(failure)).toEqual(expected);
    expect((failure as ServerError).status).toBeUndefined();
  });

  it('offers the HTTP client’s own failure unchanged', async () => {
    // The portal breaks the connection without an answer, so fetch itself rejects with a
    // TypeError. There is no status to wrap in a ServerError.
    portal.setSwitch('spzQRTAnonymousAbout', { drop: true });
    const handler = subscribe(() => false);
    const error = await failureOf(DataContext.getViewData({ name: 'spzQRTAnonymousAbout' }));
    expect(error).toBeInstanceOf(TypeError);
    expect(handler).toHaveBeenCalledWith(error);
  });

  it('ends a subscription once, however often its end is called', async () => {
    const handler = jest.fn(() => true);
    const end = DataContext.subscribe(handler);
    end();
    end();
    portal.setSwitch('spzQRTAnonymousAbout', { status: 500 });
    expect(await failureOf(DataContext.getViewData({ name: 'spzQRTAnonymousAbout' }))).toMatchObject({
      responseStatus: 500,
    });
    expect(handler).not.toHaveBeenCalled();
    // The list must be empty at the end, which also depends on earlier tests having ended their
    // subscriptions.
    expect(DataContext.handlers).toEqual([]);
  });

  it('ending one of two registrations of a handler twice leaves the other in place', async () => {
    const handler = jest.fn(() => true);
    // Both registrations use the same function. An end that searched for the function on each call
    // would remove the second registration when it is called again.
    const endFirst = DataContext.subscribe(handler);
    unsubscribers.push(DataContext.subscribe(handler));
    endFirst();
    endFirst();
    portal.setSwitch('spzQRTAnonymousAbout', { status: 500 });
    expect(fieldsOf(await failureOf(DataContext.getViewData({ name: 'spzQRTAnonymousAbout' })))).toEqual({
      __handledServerError: true,
    });
    // One call and not two: the first registration is gone, and the second still takes the
    // failure.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the time limit', () => {
  // The tests share this request, so a copy cached by a quick call is found again when a slow one
  // runs out of time.
  const slowRequest = { name: 'spzQRTAnonymousAbout', params: { section: 'contacts' } };

  // The limit is tightened only for the call that is meant to run out: on a loaded machine the
  // set-up calls can take longer than 150 ms.
  const tighten = () => configureServices(portal.url, INSTALLATION_ID, { requestTimeoutMs: 150 });

  // Each test starts with the short limit. Those that need a successful call first go back to the
  // default limit with configureServices and tighten it again afterwards.
  beforeEach(tighten);

  it('answers a view that does not answer in time from the cache, and tells the subscribers', async () => {
    configureServices(portal.url);
    const good = await DataContext.getViewData(slowRequest);
    tighten();
    const handler = subscribe(() => true);
    // A delay of 60000 ms is far beyond the limit of 150 ms, so the limit always ends the call
    // first.
    portal.setSwitch('spzQRTAnonymousAbout', { delayMs: 60000 });
    expect(await DataContext.getViewData(slowRequest)).toEqual(good);
    // The subscribers hear of the timeout even though the caller gets a good cached answer. When
    // the phone is known to be offline, they are not told.
    expect(handler.mock.calls.map(([failure]) => fieldsOf(failure, NoConnectionError))).toEqual([
      { noConnection: true, timedOut: true },
    ]);
  });

  it.each([
    ['no subscriber takes it', () => false, NoConnectionError, { noConnection: true, timedOut: true }],
    ['a subscriber shows it', () => true, ServerError, { __handledServerError: true }],
  ])(
    'fails a view that does not answer in time and has no copy as no connection when %s',
    async (_case, answer, kind, failure) => {
      subscribe(answer);
      portal.setSwitch('spzQRTAnonymousAbout', { delayMs: 60000 });
      // The class of the failure depends on the subscriber. Taken, it becomes a ServerError with
      // just the handled mark; otherwise it stays a NoConnectionError that says it timed out.
      expect(fieldsOf(await failureOf(DataContext.getViewData(slowRequest)), kind)).toEqual(failure);
      expect(await AuthService.isLoggedIn()).toBe(false);
    },
  );

  it('gives up on an answer whose body stops half-way', async () => {
    // The status and headers arrive at once and then the body stalls. The limit has to cover the
    // reading of the body too, or this call would wait without end.
    const fixture = await startFixture((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"view": [');
    });
    try {
      configureServices(fixture.url, INSTALLATION_ID, { requestTimeoutMs: 150 });
      expect(fieldsOf(await failureOf(DataContext.getViewData(slowRequest)), NoConnectionError)).toEqual({
        noConnection: true,
        timedOut: true,
      });
    } finally {
      await fixture.close();
    }
  });

  it('keeps the session when a signed-in call does not answer in time', async () => {
    // Signing in has to succeed here, so it runs under the default limit and only the view call
    // gets the short one.
    configureServices(portal.url);
    await signIn();
    tighten();
    portal.setSwitch('spzQRTHome', { delayMs: 60000 });
    await failureOf(DataContext.getViewData({ name: 'spzQRTHome' }));
    // A missing answer is not a refusal, so the token stays in use.
    expect(await AuthService.isLoggedIn()).toBe(true);
  });

  it('calls the sign-in back with a failure when the token call does not answer in time', async () => {
    portal.setSwitch('/token', { delayMs: 60000 });
    const result = await new Promise<any>((resolve) =>
      AuthService.login({ login: 'anna', password: 'test-pass-1' }, resolve),
    );
    // The wrapper resolves only when the callback runs. A sign-in that dropped the timeout
    // silently would leave this test hanging.
    expect(result).toMatchObject({ timedOut: true });
    expect(await AuthService.isLoggedIn()).toBe(false);
  });

  it('fails an upload that does not answer in time', async () => {
    const picture = `${files.cacheDirectory}slow.jpg`;
    // The upload reads the picture from the file system, so the file must exist, or the call would
    // fail for another reason than the timeout.
    files.entries.set(picture, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    portal.setSwitch('/upload', { delayMs: 60000 });
    expect(await failureOf(DataContext.uploadPhoto('avatar', 'x', picture))).toMatchObject({ timedOut: true });
  });

  it('gives every request 30 s when the configuration names no limit', () => {
    configureServices(portal.url);
    expect(DataContext.requestTimeoutMs).toBe(30000);
    // A negative limit is not taken over. It falls back to 30000 ms, as when none is given,
    // instead of ending requests at once.
    configureServices(portal.url, INSTALLATION_ID, { requestTimeoutMs: -5 });
    expect(DataContext.requestTimeoutMs).toBe(30000);
  });
});

describe('the response cache', () => {
  it('keys an answer by the request as JSON', async () => {
    await signIn();
    await DataContext.getViewData({ name: 'spzQRTHome', params: { tab: 'a', absent: undefined } });
    // The key is the finished request as JSON: absent is undefined and disappears, while login and
    // installationId have been added. Answers of different users or installations therefore do not
    // share an entry.
    const key = `app_cache_{"name":"spzQRTHome","params":{"tab":"a","login":"anna"},"installationId":"${INSTALLATION_ID}"}`;
    expect(
      DataContext.getCacheKey({
        name: 'spzQRTHome',
        params: { tab: 'a', login: 'anna' },
        installationId: INSTALLATION_ID,
      }),
    ).toBe(key);
    expect(JSON.parse(storage.items.get(key) as string)).toHaveProperty('view');
  });

  it('reads a cached answer that is not JSON as none, logs it without its contents, and keeps the other answers', async () => {
    const good = await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { section: 'contacts' } });
    await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { section: 'other' } });
    // The params are part of the key as JSON, so the quoted value finds the entry of the second
    // call.
    const damaged = [...storage.items.keys()].find((k) => k.includes('"other"')) as string;
    storage.items.set(damaged, '{"view": [sekret-7');
    // While online the damaged entry would simply be replaced by a new answer, so the phone goes
    // offline to force a read.
    network.setConnected(false);
    const logs = captureLogs();
    try {
      expect(
        fieldsOf(
          await failureOf(DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { section: 'other' } })),
          NoConnectionError,
        ),
      ).toEqual({
        noConnection: true,
      });
      expect(logs.has("Error in the method 'getDataFromCache'")).toBe(true);
      expect(logs.all()).not.toContain('sekret-7');
    } finally {
      logs.stop();
    }
    // The damage costs one entry: the answer cached for the other section still reads.
    expect(await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { section: 'contacts' } })).toEqual(
      good,
    );
  });

  it('answers offline from the cache, and fails with noConnection without one, offering neither', async () => {
    const handler = subscribe(() => true);
    const online = await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { section: 'contacts' } });
    // The online call has been recorded too, so the list is emptied before checking that nothing
    // is sent offline.
    portal.clearRequests();
    network.setConnected(false);
    expect(await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { section: 'contacts' } })).toEqual(
      online,
    );
    expect(
      fieldsOf(
        await failureOf(DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { section: 'other' } })),
        NoConnectionError,
      ),
    ).toEqual({
      noConnection: true,
    });
    expect(portal.requests).toEqual([]);
    // The handler would have taken a failure had it been offered one, and the caller would then
    // have seen the handled mark instead of noConnection.
    expect(handler).not.toHaveBeenCalled();
  });

  it('writes the same view twice under one key, and not at all with cache "none"', async () => {
    const writes = jest.spyOn(storage, 'setItem');
    await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', cache: 'auto' });
    await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', cache: 'auto' });
    await DataContext.getViewData({ name: 'spzQRTAnonymousLogin', cache: 'none' });
    // Three calls lead to two writes, because the one with cache set to none is not stored.
    expect(writes).toHaveBeenCalledTimes(2);
    // The same key means the second write replaces the first, so repeated views do not make the
    // store grow.
    expect(writes.mock.calls[0][0]).toBe(writes.mock.calls[1][0]);
    writes.mockRestore();
  });

  it('keeps one entry of the user details whatever the device description', async () => {
    await signIn();
    deviceInfo.set({ info: { modelName: 'First' } });
    // The params are built anew for each call, so they carry whatever device description the fake
    // holds at that moment, First online and Second offline.
    const params = async () => ({ login: 'anna', deviceInfoJson: JSON.stringify(await deviceInfo.getDeviceInfo()) });
    const online = await DataContext.getViewData({ name: 'spiUserPatientDetails', params: await params() });
    deviceInfo.set({ info: { modelName: 'Second' } });
    network.setConnected(false);
    expect(await DataContext.getViewData({ name: 'spiUserPatientDetails', params: await params() })).toEqual(online);
    // The key holds null in place of the description. With the real text in it, the change from
    // First to Second would make the offline call miss the stored answer.
    expect([...storage.items.keys()].filter((k) => k.includes('spiUserPatientDetails'))).toEqual([
      `app_cache_{"name":"spiUserPatientDetails","params":{"login":"anna","deviceInfoJson":null},"installationId":"${INSTALLATION_ID}"}`,
    ]);
    expect(await DataContext.getViewDataFromCache({ name: 'spiUserPatientDetails', params: await params() })).toEqual(
      online,
    );
  });

  it('frees the store after a failed write, keeping session, configuration, accounts and documents', async () => {
    await signIn();
    // These keys are not cached answers and must outlive the clean-up, because they could not
    // simply be fetched again.
    const kept = {
      app_config: JSON.stringify({ installationId: INSTALLATION_ID }),
      connection_string: 'Server=x',
      storedDocuments: '["doc_1"]',
      doc_1: '{"documentId":1}',
      CUSTOM_ACTIONS: '[]',
    };
    for (const [k, v] of Object.entries(kept)) storage.items.set(k, v);
    storage.items.set('app_cache_{"name":"old"}', '{}');
    // The old answer above and this key are the two entries that the clean-up is expected to
    // remove.
    storage.items.set('appCacheId', 'c-1');
    await AuthService.saveCredentials({ login: 'anna', password: 'test-pass-1' });
    // Only writes of cached answers fail, so the clean-up is set off by the view call and not by
    // the session.
    storage.failWrites((key) => key.startsWith('app_cache_'));
    const logs = captureLogs();
    let answer: any;
    try {
      answer = await DataContext.getViewData({ name: 'spzQRTHome' });
      expect(logs.has('Error at setItem for key: app_cache_{"name":"spzQRTHome"')).toBe(true);
      expect(logs.has('clearData')).toBe(true);
      expect(logs.has('cleared!!!')).toBe(true);
    } finally {
      logs.stop();
    }
    expect(answer).toHaveProperty('view');
    // The full list of keys is compared: what had to stay is there together with the session, and
    // the old answer and appCacheId are gone.
    expect([...storage.items.keys()].sort()).toEqual([...Object.keys(kept), 'authData'].sort());
    expect(await AuthService.isLoggedIn()).toBe(true);
    expect(Object.keys(await AuthService.getSavedCredentials())).toEqual(['anna']);
  });

  it('never fails the call for a cache failure', async () => {
    // Templates are cached as files and not in the key-value store, so it is the file writes that
    // have to fail here.
    files.failWrites(() => true);
    const fixture = await startFixture((_req, res) => sendJson(res, 200, { nodes: [] }));
    try {
      configureServices(fixture.url);
      const logs = captureLogs();
      try {
        expect(await DataContext.getDocumentTemplate('t1', 'v1')).toEqual({ nodes: [] });
        expect(logs.has("Error in the method 'putDataToCache'")).toBe(true);
      } finally {
        logs.stop();
      }
    } finally {
      await fixture.close();
    }
  });

  // Picks out the cached answers, because the store can also hold the session and the
  // configuration.
  const cachedKeys = () => [...storage.items.keys()].filter((k) => k.startsWith('app_cache_'));

  it.each(SECRET_NAMES)(
    'caches a call with the param %s at the top, nested or as a {name, value} pair unless it is secret (%s, %s)',
    async (name, _masked, refused) => {
      // The three shapes put the name at the top, two levels down inside a list, and as the value
      // of a name field. A check of top-level keys alone would miss the last two.
      for (const params of [
        { [name]: 'v-1' },
        { filter: { inner: [{ [name]: 'v-2' }] } },
        { fields: [{ name, value: 'v-3' }] },
      ]) {
        await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params });
      }
      // The number of entries is all or nothing: a secret name keeps all three calls out of the
      // cache, and any other name lets all three in.
      expect(cachedKeys()).toHaveLength(refused ? 0 : 3);
    },
  );

  it('keeps a call out of the cache when a text param holds a secret pair', async () => {
    await DataContext.getViewData({
      name: 'spzQRTAnonymousAbout',
      params: { query: 'login=anna&verificationCode=4711' },
    });
    await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { query: 'page=2&code=A01' } });
    // The first text holds verificationCode and is refused, while the second holds a plain code
    // and is stored. This shows that the pairs inside a text are judged by their full names.
    expect(cachedKeys()).toEqual([expect.stringContaining('page=2&code=A01')]);
  });

  it('logs a failed cache write with the procedure name, not the params in its key', async () => {
    storage.failWrites((key) => key.startsWith('app_cache_'));
    const logs = captureLogs();
    try {
      // medicalCode does not count as a secret, so the call is cached, but its value is still
      // private. That is why the log line has to stop after the procedure name.
      await DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { medicalCode: 'A01-secret-ish' } });
      expect(logs.has('Error at setItem for key: app_cache_{"name":"spzQRTAnonymousAbout"')).toBe(true);
      expect(logs.all()).not.toContain('A01-secret-ish');
    } finally {
      logs.stop();
    }
  });

  it('never caches a request that carries a secret, nor logs its key', async () => {
    const writes = jest.spyOn(storage, 'setItem');
    // With each write failing, an attempt to cache would log its key, so the log checks below
    // would notice it as well.
    storage.failWrites(() => true);
    const logs = captureLogs();
    try {
      // The second name is written with a capital, so the check must not depend on the case of the
      // name.
      await DataContext.getViewData({
        name: 'spzQRTAnonymousAbout',
        params: { password: 'hunter2-secret', Pin: '4321' },
      });
      await DataContext.getViewData({
        name: 'spzQRTAnonymousAbout',
        params: { cardNumber: '4111111111111111', cvv: '737' },
      });
      // Offline, the repeated request finds no copy and fails, which confirms from the caller's
      // side that nothing was stored.
      network.setConnected(false);
      expect(
        fieldsOf(
          await failureOf(
            DataContext.getViewData({ name: 'spzQRTAnonymousAbout', params: { password: 'hunter2-secret' } }),
          ),
          NoConnectionError,
        ),
      ).toEqual({
        noConnection: true,
      });
      expect(writes).not.toHaveBeenCalled();
      expect(logs.all()).not.toContain('hunter2-secret');
      expect(logs.all()).not.toContain('4321');
      expect(logs.all()).not.toContain('4111111111111111');
    } finally {
      logs.stop();
      writes.mockRestore();
    }
    // The login is added to signed-in calls. If it counted as a secret, no answer could be cached
    // for a signed-in user.
    expect(hasSecretParams({ name: 'x', params: { login: 'anna' } })).toBe(false);
  });
});

describe('document templates and files', () => {
  let fixture: Fixture;
  beforeEach(async () => {
    fixture = await startFixture((req, res) => {
      // The server sends the params back in the template, so a test can see both what was asked
      // for and which answer it got.
      if (req.json?.name === 'dtn') sendJson(res, 200, { template: req.json.params });
      else sendJson(res, 200, { ok: true, echo: req.json });
    });
    configureServices(fixture.url);
  });
  afterEach(() => fixture.close());

  it('reads a template asked for again from its file, online and offline', async () => {
    const first = (await DataContext.getDocumentTemplate('T-1', 'V.2')) as { template: unknown };
    expect(first.template).toEqual([
      { name: 'DocumentTemplateID', value: 'T-1' },
      { name: 'DocumentTemplateVersionID', value: 'V.2' },
    ]);
    // The file name is made of the procedure, the template id and the version, so another version
    // gets a file of its own.
    expect(files.entries.has(`${files.cacheDirectory}dtn_T-1_V.2.json`)).toBe(true);
    expect(await DataContext.getDocumentTemplate('T-1', 'V.2')).toEqual(first);
    network.setConnected(false);
    expect(await DataContext.getDocumentTemplate('T-1', 'V.2')).toEqual(first);
    // Three reads cost one request: the file is preferred even while the phone is online.
    expect(fixture.requests).toHaveLength(1);
    expect(
      DataContext.getCacheKey({ name: 'dtn', params: { documentTemplateID: 'T-1', documentTemplateVersionID: 'V.2' } }),
    ).toBe('dtn_T-1_V.2');
  });

  // Both ids become part of a file name. Separators of either kind, a parent-folder step and a
  // missing id are therefore refused.
  it.each([
    ['../../authData', '1'],
    ['a/b', '1'],
    ['t', '..'],
    ['t', 'v\\x'],
    [undefined, '1'],
  ])('refuses template id %s / version %s as a file name', async (id, version) => {
    await expect(DataContext.getDocumentTemplate(id, version)).rejects.toThrow(UnsafeFileNameError);
    await expect(DataContext.getDocumentTemplate(id, version)).rejects.toThrow(/Unsafe file name/);
    // getData with the same procedure builds the same file name, so it has to refuse these ids as
    // well.
    await expect(
      DataContext.getData({ name: 'dtn', params: { documentTemplateID: id, documentTemplateVersionID: version } }),
    ).rejects.toThrow(/Unsafe file name/);
    // The refusal comes before anything is sent or written.
    expect(fixture.requests).toHaveLength(0);
    expect(files.entries.size).toBe(0);
  });

  // Each row gives a label, the call, the expected procedure and its params in order. Optional
  // values are treated in two ways: an undefined favouriteDictionary is left out, while a missing
  // residence or schedule is sent as null. IncludeBody is the number 1 for a document and the text
  // 1 for a file.
  it.each([
    [
      'getDictionaryData with a text',
      () => DataContext.getDictionaryData('Specialities'),
      'spiAnonymousDictionaryDetails',
      [['DictionaryName', 'Specialities']],
    ],
    [
      'getDictionaryData with a record',
      () =>
        DataContext.getDictionaryData({
          dictionaryName: 'D',
          extendedDictionary: true,
          dictionaryFilter: '%',
          favouriteDictionary: undefined,
        }),
      'spiAnonymousDictionaryDetails',
      [
        ['DictionaryName', 'D'],
        ['Extended', true],
        ['Filter', '%'],
      ],
    ],
    [
      'getDocumentEditorDetails',
      () => DataContext.getDocumentEditorDetails({ documentId: 1, documentTemplateId: 2, patientId: 3, courseId: 4 }),
      'spzQRDocumentEditorDetails',
      [
        ['DocumentId', 1],
        ['DocumentTemplateId', 2],
        ['PatientId', 3],
        ['CourseId', 4],
        ['ResidenceID', null],
        ['ScheduleID', null],
      ],
    ],
    [
      'getDocumentPdf',
      () => DataContext.getDocumentPdf(5, 'Main'),
      'getDocumentPdf',
      [
        ['DocumentId', 5],
        ['IncludeBody', 1],
        ['PresentationName', 'Main'],
      ],
    ],
    [
      'getReport',
      () => DataContext.getReport('R', '<Filter/>'),
      'spzExecuteReport',
      [
        ['ReportQueryName', 'R'],
        ['FilterXml', '<Filter/>'],
      ],
    ],
    [
      'getFile',
      () => DataContext.getFile('a.pdf'),
      'getFile',
      [
        ['FileName', 'a.pdf'],
        ['IncludeBody', '1'],
      ],
    ],
    [
      'setFile',
      () => DataContext.setFile('n', 'image/jpeg', 'QUJD'),
      'setFile',
      [
        ['Name', 'n'],
        ['Type', 'image/jpeg'],
        ['Content', 'QUJD'],
      ],
    ],
    ['getStageList', () => DataContext.getStageList(), 'spiStageList', []],
    [
      'saveView with a key',
      () => DataContext.saveView('k', 'n', '{}', 'dev'),
      'spiViewTemplateSave',
      [
        ['ViewTemplateName', 'n'],
        ['ViewTemplateJson', '{}'],
        ['StageName', 'dev'],
        ['ViewTemplateKey', 'k'],
      ],
    ],
    [
      'saveView without a key',
      () => DataContext.saveView(undefined, 'n', '{}', 'dev'),
      'spiViewTemplateSave',
      [
        ['ViewTemplateName', 'n'],
        ['ViewTemplateJson', '{}'],
        ['StageName', 'dev'],
      ],
    ],
    [
      'copyStage',
      () => DataContext.copyStage('dev', 'prod'),
      'spiStageMove',
      [
        ['FromStageName', 'dev'],
        ['ToStageName', 'prod'],
      ],
    ],
  ])('%s sends its procedure and params', async (_case, call, name, params) => {
    await call();
    const body = JSON.parse(fixture.requests[0].body);
    // The params are compared as a list, so their order counts too. No Login appears, because no
    // one is signed in here.
    expect(body).toEqual({
      name,
      params: params.map(([n, value]) => ({ name: n, value })),
      installationId: INSTALLATION_ID,
    });
  });

  it('saves a document with its nodes as XML', async () => {
    // The first value is already escaped and must go into the XML as it is; escaping it again
    // would turn &lt; into &amp;lt;. The second node has no value, so its element is left out.
    await DataContext.saveDocument(
      { documentId: 9, courseId: 8, scheduleId: 7, residenceId: 6, documentTemplateId: 5 },
      [{ DocumentNodeID: 1, DocumentNodeValue: 'a &lt; b' }, { DocumentNodeID: 2 }],
    );
    const body = JSON.parse(fixture.requests[0].body);
    expect(body.name).toBe('spzDocumentSave');
    // The procedure names its references differently from the caller: courseId is sent as
    // CourseRef, for example, and documentTemplateId as DocumentTemplateRef.
    expect(body.params).toEqual([
      { name: 'DocumentID', value: 9 },
      { name: 'CourseRef', value: 8 },
      { name: 'ScheduleRef', value: 7 },
      { name: 'ResidenceRef', value: 6 },
      { name: 'DocumentTemplateRef', value: 5 },
      {
        name: 'DocumentXML',
        value:
          '<root><DocumentNode><DocumentNodeID>1</DocumentNodeID><DocumentNodeValue>a &lt; b</DocumentNodeValue></DocumentNode>' +
          '<DocumentNode><DocumentNodeID>2</DocumentNodeID></DocumentNode></root>',
      },
    ]);
  });

  it('keeps the stage tool’s custom actions in the store', async () => {
    // Nothing is stored yet, so the built-in list comes back.
    const defaults = await DataContext.getCustomActions('dev');
    expect(defaults.map((e) => e.name)).toEqual([
      'newAppointment',
      'startDoctorOnlineAppointment',
      'startDoctorAppointment',
      'startServiceAppointment',
      'verifyNewMedcard',
    ]);
    const entry = { id: 'e1', name: 'mine', action: [{ name: 'back' }] };
    // The saved list holds only the new entry. The defaults stand in for an empty store and are
    // not written into it.
    expect(await DataContext.saveCustomAction(entry)).toEqual([entry]);
    // The id decides which entry is meant, so a save under a new name replaces the old one instead
    // of adding a second.
    expect(await DataContext.saveCustomAction({ ...entry, name: 'renamed' })).toEqual([{ ...entry, name: 'renamed' }]);
    expect(await DataContext.deleteCustomAction(entry)).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '[{"id": "e1"'],
    ['a record', '{"id": "e1", "name": "mine", "action": []}'],
  ])('reads a stored custom-action list that is %s as none, and logs it', async (_case, text) => {
    storage.items.set('CUSTOM_ACTIONS', text);
    const logs = captureLogs();
    try {
      // An unreadable list counts as no list, so the defaults are returned as on a first start.
      expect((await DataContext.getCustomActions()).map((e) => e.name)).toContain('newAppointment');
      expect(logs.has('The stored custom actions could not be read')).toBe(true);
    } finally {
      logs.stop();
    }
    const entry = { id: 'e2', name: 'next', action: [] };
    // Saving works on top of the damaged text and replaces it, so the stage tool does not stay
    // stuck.
    expect(await DataContext.saveCustomAction(entry)).toEqual([entry]);
  });

  it('leaves out stored custom actions that do not fit, and keeps the others', async () => {
    const mine = { id: 'e1', name: 'mine', action: [{ name: 'back' }] };
    // Besides the good entry there is a text, an entry without a list of actions, one with a
    // numeric id and one with no id.
    const stored = [
      mine,
      'e2',
      { id: 'e3', name: 'no list' },
      { id: 4, name: 'number id', action: [] },
      { name: 'no id', action: [] },
    ];
    storage.items.set('CUSTOM_ACTIONS', JSON.stringify(stored));
    const logs = captureLogs();
    try {
      // One fitting entry is enough for the stored list to be used, so the defaults do not appear.
      expect(await DataContext.getCustomActions()).toEqual([mine]);
      expect(logs.has('Stored custom actions of an unknown shape are left out')).toBe(true);
      // The number is the position in the stored list counted from zero, so 2 points to the entry
      // e3.
      expect(logs.has('2: action is not a list')).toBe(true);
    } finally {
      logs.stop();
    }
    const entry = { id: 'e5', name: 'next', action: [] };
    // The save builds on the entries that fit, so the misfits are not part of the new list.
    expect(await DataContext.saveCustomAction(entry)).toEqual([mine, entry]);
  });
});

describe('the photo upload', () => {
  const picture = `${files.cacheDirectory}photo.jpg`;

  // The file is put back before each test, since the upload needs a picture at this path.
  beforeEach(() => files.entries.set(picture, Buffer.from([0xff, 0xd8, 0xff, 0xd9])));

  it('posts the name and the picture without an authorization header', async () => {
    await signIn();
    const logs = captureLogs();
    try {
      expect(await DataContext.uploadPhoto('avatar', 'ignored', picture)).toMatchObject({
        success: true,
        name: 'avatar',
      });
      expect(logs.lines).toContainEqual({ level: 'log', text: 'response.status 200' });
    } finally {
      logs.stop();
    }
    const entry = lastEntry();
    expect(entry.path).toBe('/upload');
    // The user is signed in, so a token was at hand, and the upload still goes out without it.
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The sizes follow from the input: avatar has six letters and the picture four bytes. The
    // second argument of uploadPhoto appears nowhere, and the file name is taken from the first.
    expect(entry.body.parts).toEqual([
      { name: 'name', fileName: null, contentType: null, size: 6, value: 'avatar' },
      expect.objectContaining({ name: 'photo', fileName: 'avatar', contentType: 'image/jpg', size: 4 }),
    ]);
  });

  it.each([
    ['an empty body', ''],
    ['plain text', 'OK'],
    ['JSON', '{"success": true}'],
  ])('reads a successful upload answer of %s without failing', async (_case, body) => {
    portal.setSwitch('/upload', { notJson: body });
    // An answer that is not JSON is read as an empty record. The picture has arrived by then, so a
    // plain OK must not look like a failed upload.
    const expected = body.startsWith('{') ? JSON.parse(body) : {};
    expect(await DataContext.uploadPhoto('avatar', 'x', picture)).toEqual(expected);
  });

  // The second column says whether the session survives: 400 and 500 end it, while 404 and 503
  // leave it in place.
  it.each([
    [500, false],
    [400, false],
    [404, true],
    [503, true],
  ])('after an answer %s the user is signed in: %s', async (status, signedIn) => {
    await signIn();
    portal.setSwitch('/upload', { status, body: { Message: 'no' } });
    const handler = subscribe(() => true);
    // Unlike a view call, an upload reads the body of a 404 too, so data is present in each row.
    expect(fieldsOf(await failureOf(DataContext.uploadPhoto('avatar', 'x', picture)))).toEqual({
      responseStatus: status,
      data: { Message: 'no' },
    });
    expect(await AuthService.isLoggedIn()).toBe(signedIn);
    // The handler would take any failure, but uploads do not offer theirs. The caller keeps the
    // status and has to show the error itself.
    expect(handler).not.toHaveBeenCalled();
  });
});
