import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { chooseEncoding, startStaticServer } from '../static-server.mjs';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: node's client neither decompresses nor normalises the path. */
function request(
  url: string,
  reqPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: reqPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(reply: Reply): Buffer {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(reply.body);
    case 'gzip':
      return zlib.gunzipSync(reply.body);
    case undefined:
      return reply.body;
    default:
      throw new Error(`unexpected encoding ${reply.headers['content-encoding']}`);
  }
}

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/icons/Fonts/Feather.${HASH}.ttf`;
const PICTURE = `/assets/images/logo.${HASH}.png`;
const STYLE = `<style>${'html, body { height: 100%; } #root { display: flex; flex: 1; }\n'.repeat(20)}</style>`;
const INDEX = `<!DOCTYPE html><html><head>${STYLE}</head><body><div id="root"></div><script src="${SCRIPT}" defer></script></body></html>`;
const scriptText = 'function cell(){return "Комірка";}\n'.repeat(2000);
// Font tables repeat a lot; a run of repeated bytes stands in for one.
const fontBytes = Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(20000, 7)]);
const pictureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 300 }, (_, i) => i % 251)]);

let dir: string;
let root: string;
let server: http.Server;
let url: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(dir, 'dist');
  const put = (rel: string, data: string | Buffer) => {
    const file = path.join(root, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data);
  };
  put('index.html', INDEX);
  put(SCRIPT, scriptText);
  put(FONT, fontBytes);
  put(PICTURE, pictureBytes);
  put('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }));
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'not to be served');
  const started = await startStaticServer({ root });
  server = started.server;
  url = started.url;
  await started.ready;
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('encodings', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['deflate', undefined],
    ['', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    for (const [file, raw] of [
      [SCRIPT, Buffer.from(scriptText)],
      [FONT, fontBytes],
      ['/', Buffer.from(INDEX)],
    ] as const) {
      const reply = await request(url, file, { headers: accept ? { 'accept-encoding': accept } : {} });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decode(reply).equals(raw)).toBe(true);
      if (encoding) expect(reply.body.length).toBeLessThan(raw.length / 2);
    }
  });

  it('sends pictures as they are, whatever the browser accepts', async () => {
    const reply = await request(url, PICTURE, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body.equals(pictureBytes)).toBe(true);
  });

  it('chooses by weight, and an unreadable weight refuses the coding', () => {
    expect(chooseEncoding('br;q=abc, gzip')).toBe('gzip');
    expect(chooseEncoding('BR')).toBe('br');
    expect(chooseEncoding(undefined)).toBe('identity');
  });
});

describe('cache headers', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    ['the page', '/', 'no-cache', 'text/html; charset=utf-8'],
    ['index.html by name', '/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['an app path (the page)', '/patients/42/visits', 'no-cache', 'text/html; charset=utf-8'],
    ['an unhashed build file', '/metadata.json', 'no-cache', 'application/json'],
    ['the hashed script', SCRIPT, IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['a hashed font', FONT, IMMUTABLE, 'font/ttf'],
    ['a hashed picture', PICTURE, IMMUTABLE, 'image/png'],
  ])('%s: %s', async (_what, file, cacheControl, type) => {
    const reply = await request(url, file);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers.etag).toMatch(/^"[^"]+"$/);
  });

  it('answers 304 to a page it already sent, in any encoding, and 200 once it changed', async () => {
    const plain = await request(url, '/');
    const br = await request(url, '/some/app/path', { headers: { 'accept-encoding': 'br' } });
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    for (const tag of [
      plain.headers.etag!,
      br.headers.etag!,
      `W/${br.headers.etag}`,
      `"other", ${plain.headers.etag}`,
    ]) {
      const reply = await request(url, '/', { headers: { 'if-none-match': tag, 'accept-encoding': 'gzip' } });
      expect(reply.status).toBe(304);
      expect(reply.body.length).toBe(0);
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
    expect((await request(url, '/', { headers: { 'if-none-match': '"other"' } })).status).toBe(200);

    const changed = INDEX.replace('<body>', '<body><p>new build</p>');
    fs.writeFileSync(path.join(root, 'index.html'), changed);
    const after = await request(url, '/', { headers: { 'if-none-match': plain.headers.etag! } });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe(changed);
    fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  });
});

describe('paths', () => {
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/_expo/..%2F..%2Fsecret.txt'])(
    'refuses %s, outside the build',
    async (p) => {
      const reply = await request(url, p);
      expect(reply.status).toBe(403);
      expect(reply.body.toString()).not.toContain('not to be served');
    },
  );

  // Dot segments the URL parser resolves itself stay inside the build: they get the page.
  it.each(['/%2e%2e/secret.txt', '/../../secret.txt', '/%2E%2E/%2e%2e/etc/passwd'])(
    'keeps %s inside the build',
    async (p) => {
      const reply = await request(url, p);
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toBe(INDEX);
    },
  );

  it.each(['/%E0%A4%A', '/a%00b'])('answers 400 to the unreadable path %s', async (p) => {
    expect((await request(url, p)).status).toBe(400);
  });

  it.each([
    ['a missing app path', '/appointments/new'],
    ['an app path ending in a slash', '/appointments/'],
  ])('serves the page for %s', async (_what, p) => {
    const reply = await request(url, p);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(INDEX);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['an old chunk of the script', `/_expo/static/js/web/index-${'f'.repeat(32)}.js`],
    ['an old font', `/assets/node_modules/icons/Fonts/Feather.${'e'.repeat(32)}.ttf`],
    ['an unknown build file', '/_expo/static/js/web/other.js'],
    ['a folder of the build', '/assets/images/'],
  ])('answers 404, not the page, for %s', async (_what, p) => {
    const reply = await request(url, p, { headers: { 'accept-encoding': 'br' } });
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).not.toContain('html');
    expect(reply.body.toString()).not.toContain('<html');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const headers = { 'accept-encoding': 'gzip' };
    const get = await request(url, SCRIPT, { headers });
    const head = await request(url, SCRIPT, { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-length', 'content-encoding', 'content-type', 'etag', 'cache-control', 'vary']) {
      expect(head.headers[name]).toBe(get.headers[name]);
    }
  });

  it('refuses methods other than GET and HEAD', async () => {
    const reply = await request(url, '/', { method: 'POST' });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });
});
