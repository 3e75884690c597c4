/*
 * Covers the portal as a server: its CORS headers, closing and opening again on the same port, and
 * running as a process of its own. Most tests start their own portal on port 0, which lets the
 * system pick a free port, and close it themselves. Closing is raced against a time limit so that
 * a hang shows as a failed expectation.
 */
import { spawn } from 'child_process';
import path from 'path';

import { startDevportal } from '../server.mjs';
import { call, nodeFetch, suiteDevportal } from './wire';

/** Resolves to what the promise gave, or to "timeout" when it took longer than ms. */
async function within<T>(p: Promise<T>, ms: number): Promise<T | 'timeout'> {
  // A rejection of p passes through unchanged. The timer is cleared on every way out, since one
  // left running could keep the process alive; p itself is not cancelled when the time runs out.
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      p,
      new Promise<'timeout'>((r) => {
        timer = setTimeout(() => r('timeout'), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

describe('CORS', () => {
  // With no reset between tests the record keeps growing, so the preflight test looks at its last
  // entry instead of expecting a single one.
  const portal = suiteDevportal({ resetEachTest: false });

  it('answers a preflight with what the web build asks for', async () => {
    const res = await nodeFetch(`${portal.url}/v`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
    expect(portal.requests.at(-1)).toMatchObject({ method: 'OPTIONS', path: '/v', status: 204 });
  });

  it('allows every portal answer, errors and switched ones included (control answers are not portal answers)', async () => {
    portal.setSwitch('spzQRTAnonymousLogin', { notJson: true, status: 500 });
    const answers = [
      await call(portal, '/va', 'spzQRTAnonymousLogin', [], null),
      await call(portal, '/v', 'spzQRTHome', [], null),
      await nodeFetch(`${portal.url}/token`, { method: 'POST' }),
    ];
    for (const res of answers) {
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
  });
});

describe('stopping and starting', () => {
  it('closes with a keep-alive connection open, and starts again on the same port', async () => {
    const first = await startDevportal({ port: 0 });
    const { port } = first;
    // The idle keep-alive connection is the point of the test: a server that waits for its clients
    // to hang up would not close within the two seconds allowed below.
    expect((await nodeFetch(`${first.url}/`, { headers: { Connection: 'keep-alive' } })).status).toBe(200);
    expect(await within(first.close(), 2000)).not.toBe('timeout');
    expect(first.listening).toBe(false);
    await expect(nodeFetch(`${first.url}/`)).rejects.toThrow();

    const second = await startDevportal({ port });
    expect(second.port).toBe(port);
    expect((await nodeFetch(`${second.url}/`)).status).toBe(200);
    await second.close();
  });

  it('reopens a closed handle on its port, keeping its tokens', async () => {
    const portal = await startDevportal({ port: 0 });
    const { port } = portal;
    const { access_token: token } = portal.issueToken('anna');
    await portal.close();
    // A second close must resolve quietly. The token was issued before closing and is used after
    // reopening, so closing must not drop the issued tokens.
    await portal.close();
    await portal.reopen();
    expect(portal.port).toBe(port);
    expect((await call(portal, '/v', 'spzQRTHome', [], token)).status).toBe(200);
    await portal.close();
  });

  it('listens again on reset when a test left it closed', async () => {
    const portal = await startDevportal({ port: 0 });
    await portal.close();
    await portal.reset();
    expect(portal.listening).toBe(true);
    expect((await nodeFetch(`${portal.url}/`)).status).toBe(200);
    await portal.close();
  });

  it('reports a port in use instead of starting', async () => {
    const portal = await startDevportal({ port: 0 });
    await expect(startDevportal({ port: portal.port })).rejects.toThrow(/EADDRINUSE/);
    await portal.close();
  });

  it('ends a delayed answer when it closes', async () => {
    const portal = await startDevportal({ port: 0 });
    portal.setSwitch('spzQRTAnonymousLogin', { delayMs: 60_000 });
    const pending = call(portal, '/va', 'spzQRTAnonymousLogin', [], null);
    // Gives the request time to reach the server and enter its delay. The close must then cut off
    // a 60 second wait within two seconds, and the caller sees a failed request instead of a late
    // answer.
    await new Promise((r) => setTimeout(r, 50));
    expect(await within(portal.close(), 2000)).not.toBe('timeout');
    await expect(pending).rejects.toThrow();
  });
});

describe('standalone', () => {
  it('starts from the command line, prints its address and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'server.mjs'), '--port', '0', '--quiet'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Output is gathered across chunks because the address may arrive split between two. If the
      // process exits before printing it, the promise rejects at once with the exit code instead
      // of waiting for the test to time out.
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d) => {
          out += d;
          const m = /devportal: (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (m) resolve(m[1]);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const res = await nodeFetch(`${url}/`);
      expect(await res.json()).toEqual({
        devportal: true,
        installations: [
          { installationId: '00000000-0000-4000-8000-000000000001', name: 'Sample clinic' },
          { installationId: '00000000-0000-4000-8000-000000000002', name: 'Screen tour' },
          { installationId: '00000000-0000-4000-8000-000000000003', name: 'Side-menu clinic' },
        ],
      });
      // The listener is set before the signal is sent, so the exit cannot be missed. Code 0 shows
      // that the process handled SIGTERM itself; one ended by the signal would report null.
      const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      // Reached with the process still running when an expectation above failed; it must not
      // outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
