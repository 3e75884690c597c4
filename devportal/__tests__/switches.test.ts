/*
 * Covers the switches that replace, delay or drop the portal's answers, set through the handle in
 * the first groups and over HTTP in the last. Before each test a new sign-in supplies the token
 * and the request record is emptied, so portal.requests[0] is the first call the test makes
 * itself. A test sets a switch, sends a call, mostly through home, and checks both the answer and
 * what the record says about it.
 */
import { call, nodeFetch, signIn, suiteDevportal } from './wire';

const portal = suiteDevportal();
let token: string;
// The order matters: the sign-in is itself a recorded request, so the record is cleared after it.
// A new token for each test also means that tokens expired by another test do no harm.
beforeEach(async () => {
  token = (await signIn(portal)).access_token;
  portal.clearRequests();
});

/**
 * The token is read when home is called, not when it is defined, so it is the one the latest
 * beforeEach stored.
 */
const home = (params: { name: string; value: unknown }[] = []) => call(portal, '/v', 'spzQRTHome', params, token);

describe('switch answers', () => {
  // A status alone gets its standard phrase as the Message, a body is sent as given, and a body
  // without a status goes out with 200.
  it.each([
    ['404', { status: 404 }, 404, 'application/json', { Message: 'Not Found' }],
    [
      '500 with a body',
      { status: 500, body: { Message: 'Database is down', code: 17 } },
      500,
      'application/json',
      { Message: 'Database is down', code: 17 },
    ],
    ['503', { status: 503 }, 503, 'application/json', { Message: 'Service Unavailable' }],
    ['unavailable as 503', { unavailable: true }, 503, 'application/json', { Message: 'Service Unavailable' }],
    ['a replacement body with 200', { body: { view: [] } }, 200, 'application/json', { view: [] }],
  ])('answers %s', async (_case, options, status, type, body) => {
    portal.setSwitch('spzQRTHome', options);
    const res = await home();
    expect(res.status).toBe(status);
    // The pattern is tied to the start only, so a charset after the type is accepted.
    expect(res.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    expect(await res.json()).toEqual(body);
    // The record keeps the key of the switch that answered, next to the status it produced.
    expect(portal.requests[0]).toMatchObject({ name: 'spzQRTHome', status, switch: 'spzQRTHome' });
  });

  it.each([
    ['an HTML page with 200', { notJson: true }, 200, /<html>/],
    ['a given text with a given status', { notJson: 'upstream said no', status: 502 }, 502, /^upstream said no$/],
  ])('answers a body that is not JSON: %s', async (_case, options, status, text) => {
    portal.setSwitch('spzQRTHome', options);
    const res = await home();
    expect(res.status).toBe(status);
    // Read as text because res.json() would reject on this body. The JSON.parse below then proves
    // that a client cannot parse it.
    const body = await res.text();
    expect(body).toMatch(text);
    expect(() => JSON.parse(body)).toThrow();
  });

  it('answers before the session and installation checks', async () => {
    portal.setSwitch('spzQRTApplicationDetails', { status: 503 });
    // Neither a token nor a well-formed installation id is sent, so getting the switch's 503 shows
    // that it answers before either is looked at.
    const res = await call(portal, '/v', 'spzQRTApplicationDetails', [], null, 'not-an-installation');
    expect(res.status).toBe(503);
  });

  it('withholds the normal answer for delayMs', async () => {
    portal.setSwitch('spzQRTHome', { delayMs: 200 });
    const started = Date.now();
    // Not awaited yet, so the record can be inspected while the answer is still held back.
    const pending = home();
    // 50 ms gives the call time to arrive and is still well inside the 200 ms delay.
    await new Promise((r) => setTimeout(r, 50));
    // A null status marks a call that has been received but not answered.
    expect(portal.requests[0].status).toBeNull();
    const res = await pending;
    // 10 ms less than the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(res.status).toBe(200);
    expect((await res.json()).view).toBeDefined();
  });

  it('delays a switched answer too', async () => {
    // Both options apply together: the wait comes first, then the 500.
    portal.setSwitch('spzQRTHome', { delayMs: 100, status: 500 });
    const started = Date.now();
    const res = await home();
    expect(res.status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('drops the connection without an answer', async () => {
    portal.setSwitch('spzQRTHome', { drop: true });
    // The client gets no response at all, so fetch rejects instead of resolving with an error
    // status.
    await expect(home()).rejects.toThrow();
    expect(portal.requests[0].status).toBe('dropped');
    portal.clearSwitch('spzQRTHome');
    expect((await home()).status).toBe(200);
  });

  it('applies `times` answers, then answers normally', async () => {
    portal.setSwitch('spzQRTHome', { status: 500, times: 2 });
    const statuses = [];
    // The calls run one after another, so the order of the statuses is the order in which the
    // count is used up: 500, 500, then the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await home()).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A switch whose count has run out also leaves the list.
    expect(portal.switches).toEqual([]);
  });
});

describe('switch keys', () => {
  it('matches a parameter value, by parameter name without letter case', async () => {
    // The key says "section" and the call sends "Section", which still match. Another value, or no
    // such parameter, leaves the answer normal.
    portal.setSwitch('spzQRTHome?section=broken', { status: 404 });
    expect((await home([{ name: 'Section', value: 'broken' }])).status).toBe(404);
    expect((await home([{ name: 'Section', value: 'fine' }])).status).toBe(200);
    expect((await home()).status).toBe(200);
  });

  it('matches a parameter on any procedure with "*"', async () => {
    portal.setSwitch('*?PatientID=1002', { status: 500 });
    // The number 1002 here and the text '1002' below both match, so values are compared by their
    // written form.
    expect((await home([{ name: 'PatientID', value: 1002 }])).status).toBe(500);
    expect((await call(portal, '/v', 'spzQRTProfile', [{ name: 'PatientID', value: '1002' }], token)).status).toBe(500);
    expect((await call(portal, '/v', 'spzQRTProfile', [{ name: 'PatientID', value: '1001' }], token)).status).toBe(200);
  });

  it('lets the more specific key win: name with parameter, any name with parameter, name, path', async () => {
    // All four switches are active at once, and each call below fits fewer of them. Home with
    // Section=x fits all and gets 504, the profile with it falls to 503, plain home to 502 and the
    // plain profile to 501. The last call goes to /va, which the key /v does not cover although
    // the path begins with it.
    portal.setSwitch('/v', { status: 501 });
    portal.setSwitch('spzQRTHome', { status: 502 });
    portal.setSwitch('*?Section=x', { status: 503 });
    portal.setSwitch('spzQRTHome?Section=x', { status: 504 });
    expect((await home([{ name: 'Section', value: 'x' }])).status).toBe(504);
    expect((await call(portal, '/v', 'spzQRTProfile', [{ name: 'Section', value: 'x' }], token)).status).toBe(503);
    expect((await home()).status).toBe(502);
    expect((await call(portal, '/v', 'spzQRTProfile', [], token)).status).toBe(501);
    expect((await call(portal, '/va', 'spzQRTAnonymousLogin', [], null)).status).toBe(200);
  });

  it('rejects unknown options and bad values', () => {
    // The cast gets the misspelt option past the type checker, because the check meant here is the
    // one at run time.
    expect(() => portal.setSwitch('spzQRTHome', { stauts: 500 } as never)).toThrow(/unknown switch option/);
    expect(() => portal.setSwitch('spzQRTHome', { status: 42 })).toThrow(/status/);
    expect(() => portal.setSwitch('', { status: 500 })).toThrow(/key/);
  });
});

describe('the control endpoint', () => {
  // Control calls carry no token, unlike the calls to /v.
  const control = (path: string, init?: RequestInit) => nodeFetch(`${portal.url}/__control/${path}`, init);
  const postJson = (path: string, body: unknown) =>
    control(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('sets, lists and clears switches', async () => {
    expect((await postJson('switch', { key: 'spzQRTHome', status: 503 })).status).toBe(200);
    // A listed switch has the shape it was posted in, with the key and the options side by side in
    // one object.
    expect((await (await control('switches')).json()).switches).toEqual([{ key: 'spzQRTHome', status: 503 }]);
    expect((await home()).status).toBe(503);
    expect((await postJson('switch/clear', { key: 'spzQRTHome' })).status).toBe(200);
    expect((await home()).status).toBe(200);
  });

  it('refuses a bad switch with 400', async () => {
    // A status of the wrong type is refused when the switch is set, and the message names the
    // option.
    const res = await postJson('switch', { key: 'spzQRTHome', status: 'soon' });
    expect(res.status).toBe(400);
    expect((await res.json()).Message).toMatch(/status/);
  });

  it('shows the record without its own requests, and resets it with the switches', async () => {
    await home();
    await postJson('switch', { key: '/va', status: 500 });
    const { requests } = await (await control('requests')).json();
    // One home call, one posted switch and this listing have been made by now, yet only the home
    // call is in the record.
    expect(requests.map((r: { path: string }) => r.path)).toEqual(['/v']);
    // The scheme stays readable while the token itself is masked.
    expect(requests[0].headers.authorization).toBe('Bearer ***');

    expect((await control('reset', { method: 'POST' })).status).toBe(200);
    expect(portal.requests).toEqual([]);
    expect(portal.switches).toEqual([]);
  });

  it('expires issued tokens', async () => {
    // Uses a token of its own, from another account, and leaves the shared one alone.
    const { access_token: own } = await signIn(portal, 'petro', 'test-pass-2');
    await control('expire-tokens', { method: 'POST' });
    expect((await call(portal, '/v', 'spzQRTHome', [], own)).status).toBe(401);
  });

  it('answers 404 for an unknown control endpoint', async () => {
    expect((await control('nothing')).status).toBe(404);
  });
});
