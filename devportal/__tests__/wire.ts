import { runInThisContext } from 'vm';

import { startDevportal, type DevportalHandle, type TokenAnswer } from '../server.mjs';

/**
 * Node's own fetch and form classes: under jest the global fetch is the app platform's
 * native-backed one, which cannot open a socket.
 */
export const nodeFetch = runInThisContext('fetch') as typeof fetch;
export const NodeFormData = runInThisContext('FormData') as typeof FormData;
export const NodeBlob = runInThisContext('Blob') as typeof Blob;

/**
 * The devportal for one suite (or one describe block), on a free loopback port: started before
 * the first test, closed after the last and, unless told otherwise, reset before each test. The
 * handle stands for the running server.
 */
export function suiteDevportal({ resetEachTest = true } = {}): DevportalHandle {
  let running: DevportalHandle | undefined;
  const current = (): DevportalHandle => {
    if (!running) throw new Error('the devportal is reachable from the first test on');
    return running;
  };
  beforeAll(async () => {
    running = await startDevportal({ port: 0 });
  });
  afterAll(() => running?.close());
  if (resetEachTest) beforeEach(() => current().reset());
  return new Proxy({} as DevportalHandle, {
    get(_target, key) {
      const value: unknown = Reflect.get(current(), key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

export const INSTALLATION_ID = '00000000-0000-4000-8000-000000000001';

export function tokenForm(login: string, password: string, installationId = INSTALLATION_ID): string {
  return `grant_type=password&username=${encodeURIComponent(`${login}@@@${installationId}`)}&password=${encodeURIComponent(password)}`;
}

export function postToken(
  portal: DevportalHandle,
  body: string,
  contentType = 'application/x-www-form-urlencoded; charset=UTF-8',
) {
  return nodeFetch(`${portal.url}/token`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
}

export async function signIn(portal: DevportalHandle, login = 'anna', password = 'test-pass-1'): Promise<TokenAnswer> {
  const res = await postToken(portal, tokenForm(login, password));
  if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}`);
  return res.json();
}

type Param = { name: string; value: unknown };

/** Posts a ServerCallBody as the app does; `token` null sends "Bearer null", undefined no header. */
export function call(
  portal: DevportalHandle,
  route: '/v' | '/va',
  name: string,
  params: Param[] = [],
  token?: string | null,
  installationId: string = INSTALLATION_ID,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return nodeFetch(`${portal.url}${route}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ name, params, installationId }),
  });
}
