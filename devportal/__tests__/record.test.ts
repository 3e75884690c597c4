/*
 * Checks what the portal keeps of the requests it gets, namely masked secrets and bounded sizes,
 * and how its control endpoints behave. Tests send a request, then read the record from the handle
 * or through the control path. They expect their own request at index 0.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { SECRET_NAMES } from '../../core/secrets/__tests__/secretNames';
import { call, INSTALLATION_ID, nodeFetch, signIn, suiteDevportal } from './wire';

const portal = suiteDevportal();
let token: string;
// The order matters: signing in is itself a request, so the record is cleared after it and not
// before.
beforeEach(async () => {
  token = (await signIn(portal)).access_token;
  portal.clearRequests();
});

const control = (path: string, init?: RequestInit) => nodeFetch(`${portal.url}/__control/${path}`, init);
/**
 * Sends the body exactly as given, which allows broken JSON, a wrong content type and nesting that
 * is written out as text.
 */
const postRaw = (body: string, contentType = 'application/json') =>
  nodeFetch(`${portal.url}/v`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
    body,
  });

describe('the request record', () => {
  it('masks what the app masks: the shared table of names, as params, nested fields and key=value texts', async () => {
    // The same harmless value goes under every name, so only the name can cause the mask. The two
    // params added at the end cover names inside an object and inside a key=value text.
    await call(
      portal,
      '/v',
      'spzQRTHome',
      [
        ...SECRET_NAMES.filter(([name]) => name !== '').map(([name]) => ({ name, value: 'v-4711' })),
        { name: 'Filter', value: { inner: [{ name: 'SmsCode', value: '12' }], VerificationCode: '34' } },
        { name: 'Query', value: 'login=anna&otp=5566' },
      ],
      token,
    );
    const { params } = portal.requests[0].body;
    for (const [name, masked] of SECRET_NAMES.filter(([n]) => n !== '')) {
      expect(params.find((p: { name: string }) => p.name === name)).toEqual({ name, value: masked ? '***' : 'v-4711' });
    }
    expect(params.slice(-2)).toEqual([
      { name: 'Filter', value: { inner: [{ name: 'SmsCode', value: '***' }], VerificationCode: '***' } },
      { name: 'Query', value: 'login=anna&otp=***' },
    ]);
  });

  it.each([
    ['a body that is not JSON', () => postRaw(`<html>${'x'.repeat(1_000_000)}</html>`)],
    ['a body of the wrong type', () => postRaw('y'.repeat(1_000_000), 'text/plain')],
  ])('keeps a bounded prefix of %s with its size', async (_case, send) => {
    await send();
    const { body } = portal.requests[0];
    expect(body.length).toBeLessThan(4100);
    expect(body).toMatch(/…\(\d{7} bytes\)$/);
  });

  it('lets go of the bad bodies it has cut', async () => {
    // The gc function is added only to contexts created after the flag is set, so it is fetched
    // from a new one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const heapAfterGc = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    const before = heapAfterGc();
    // V8 may keep a whole string alive for the sake of a short slice of it, so a cut prefix can
    // still hold its 4 MB body. Measuring the heap catches this, where checking the length of the
    // record would not.
    for (let i = 0; i < 10; i++) await postRaw(`<html>${String(i).repeat(4_000_000)}</html>`);
    const kept = heapAfterGc() - before;
    expect(portal.requests).toHaveLength(10);
    // Ten bodies of 4 MB each: 40 MB if the record held on to them, well under half of it if not.
    expect(kept).toBeLessThan(15_000_000);
  });

  it('keeps a bounded prefix of a long text param with its length', async () => {
    await call(portal, '/v', 'spzQRTHome', [{ name: 'Note', value: 'n'.repeat(1_000_000) }], token);
    const [param] = portal.requests[0].body.params;
    expect(param.value).toBe(`${'n'.repeat(4000)}…(1000000 chars)`);
  });

  it('records a param nested 20,000 deep to a bounded depth, and still answers its record', async () => {
    // Written as text so that the client never has to serialise it. Recursion without a depth
    // limit could overflow the stack at 20,000 levels, while recording or when the record is sent.
    const deep = `${'['.repeat(20000)}${']'.repeat(20000)}`;
    await postRaw(
      `{"name":"spzQRTHome","params":[{"name":"Deep","value":${deep}}],"installationId":"${INSTALLATION_ID}"}`,
    );
    const res = await control('requests');
    expect(res.status).toBe(200);
    const { requests } = await res.json();
    expect(JSON.stringify(requests[0].body)).toMatch(/\[list of 1\]/);
  });
});

describe('the control endpoints', () => {
  it('send no CORS headers, so no web page can read the record or set switches; the portal calls still do', async () => {
    // Without these headers a browser hides the answer from other origins, and a JSON POST already
    // fails at its preflight. The last call below checks the header alone, whatever status the
    // switch on /v gives it.
    const answers = [
      await control('requests', { headers: { Origin: 'http://evil.test' } }),
      await control('switch', {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
      }),
      await control('switch', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"key":"/v","status":500}',
      }),
    ];
    for (const res of answers) {
      expect([...res.headers.keys()].filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
    expect((await call(portal, '/v', 'spzQRTHome', [], token)).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('cut a switch delay to ten minutes', async () => {
    // Set once through the handle and once over HTTP, as both ways must apply the limit. Node's
    // timers cannot hold 1e12 ms and would fire almost at once instead of waiting.
    portal.setSwitch('spzQRTHome', { delayMs: 1e12 });
    await control('switch', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"key":"/va","delayMs":700000}',
    });
    expect(portal.switches).toEqual([
      { key: 'spzQRTHome', delayMs: 600000 },
      { key: '/va', delayMs: 600000 },
    ]);
  });
});
