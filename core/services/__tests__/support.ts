/* Shared set-up of the session and server-data tests: a real local portal and the fakes. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nullSink, setLogSink, type LogLevel } from '../../log';
import { AppConfig } from '../AppConfig';
import { AuthService } from '../AuthService';
import { DataContext } from '../DataContext';
import { suiteDevportal } from '../../../devportal/__tests__/wire';
import { resetFakes } from './resetFakes';

const { startDevportal } = require('../../../devportal/server.mjs');

export const INSTALLATION_ID = '00000000-0000-4000-8000-000000000001';

export interface Portal {
  url: string;
  close(): Promise<void>;
  reset(): Promise<void>;
  requests: any[];
  callsOf(name: string): any[];
  clearRequests(): void;
  setSwitch(key: string, options: Record<string, unknown>): void;
  clearSwitch(key?: string): void;
  expireTokens(): void;
}

export { resetFakes };

/** Points the services at a server and at the sample installation. */
export function configureServices(
  url: string,
  installationId = INSTALLATION_ID,
  extra: { requestTimeoutMs?: number } = {},
) {
  AuthService.initConfigs({ connectionUrl: url, uploadUrl: `${url}/upload`, ...extra });
  DataContext.initConfigs({ connectionUrl: url, uploadUrl: `${url}/upload`, ...extra });
  AppConfig.initConfigs({ installationId, targetName: 'nordvik', experienceId: 'x' });
  AppConfig.appData = {};
}

export async function startPortal(): Promise<Portal> {
  const portal: Portal = await startDevportal({ port: 0 });
  return portal;
}

/**
 * The devportal for one suite, on a free loopback port, reset before each test; before each test
 * the device fakes are cleared too and the services are pointed at it. The handle stands for the
 * running portal.
 */
export function suitePortal(): Portal {
  const portal: Portal = suiteDevportal();
  beforeEach(() => {
    resetFakes();
    configureServices(portal.url);
  });
  return portal;
}

/** Signs a sample account in through the real token endpoint. */
export async function signIn(login = 'anna', password = 'test-pass-1') {
  const result = await new Promise<any>((resolve) => AuthService.login({ login, password }, resolve));
  if (!result?.success) throw new Error(`sign-in failed: ${JSON.stringify(result)}`);
}

export interface LogLine {
  level: LogLevel;
  text: string;
}

/** Collects log lines (as JSON text) until `stop`. */
export function captureLogs() {
  const lines: LogLine[] = [];
  setLogSink((level, args) =>
    lines.push({ level, text: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ') }),
  );
  return {
    lines,
    has: (part: string) => lines.some((l) => l.text.includes(part)),
    all: () => lines.map((l) => l.text).join('\n'),
    stop: () => setLogSink(nullSink),
  };
}

export interface Fixture {
  url: string;
  requests: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[];
  close(): Promise<void>;
}

/** A tiny server for answers the sample portal does not give. */
export async function startFixture(
  answer: (req: { url?: string; body: string; json: any }, res: http.ServerResponse) => void,
): Promise<Fixture> {
  const requests: Fixture['requests'] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method, url: req.url, headers: req.headers, body });
      let json: any;
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
      answer({ url: req.url, body, json }, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}
