/*
 * The directions requests of the map's routes: a service that never answers ends in a failure
 * at the app's request time limit, so the map drops its lines instead of waiting for ever.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DataContext } from '../../../core/services/DataContext';
import { http } from '../../../platform/http';
import { isRequestTimeout } from '../../../platform/httpTypes';
import { fetchRoutes } from '../mapData';

let server: Server;
let address: string;
let taken: string[];
let closed: number;

beforeAll(async () => {
  // Takes each request and never answers it; counts the connections the client gives up.
  server = createServer((request) => {
    taken.push(request.url ?? '');
    request.socket.on('close', () => (closed += 1));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  taken = [];
  closed = 0;
  // The directions service is outside: its requests go, as they are, to the silent server here.
  const send = http.request;
  jest.spyOn(http, 'request').mockImplementation((url, init) => send(url.replace(/^https:\/\/[^/]+/, address), init));
});

afterEach(() => jest.restoreAllMocks());

describe('directions requests', () => {
  it('fail as timed out at the request time limit when the service never answers, and are let go', async () => {
    DataContext.initConfigs({ connectionUrl: address, uploadUrl: address, requestTimeoutMs: 150 });
    const outcome = await fetchRoutes('key', [
      ['1,2', '3,4'],
      ['5,6', '7,8'],
    ]).then(
      () => 'answered',
      (error: unknown) => error,
    );
    expect(isRequestTimeout(outcome)).toBe(true);
    expect(taken).toHaveLength(2);
    await new Promise<void>((resolve) => {
      const check = () => (closed === 2 ? resolve() : setTimeout(check, 10));
      check();
    });
  });
});
