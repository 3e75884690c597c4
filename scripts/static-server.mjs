// Serves the exported web build from dist/ on 127.0.0.1 the way a production host would: text
// responses compressed (brotli, else gzip, as the browser accepts), hashed assets cached for a
// year, the page itself revalidated on every visit (ETag, 304), and app paths falling back to
// index.html.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

// Formats that are not compressed already (TrueType and OpenType fonts shrink by half or more);
// pictures, sound and woff fonts would only cost time.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf']);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Paths the bundler names after their content: they never change, so browsers may keep them. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export function isHashedAsset(urlPath) {
  return /^\/(_expo\/static|assets)\//.test(urlPath) && HASHED_NAME.test(urlPath);
}

/** Paths that are files of the build, never app routes: a missing one is a 404, not the page. */
function isBuildPath(urlPath) {
  return /^\/(_expo|assets)\//.test(urlPath) || HASHED_NAME.test(urlPath);
}

/**
 * The encoding to send for an Accept-Encoding header: "br" or "gzip" when the browser takes it
 * (q above 0, directly or through "*"), else "identity".
 */
export function chooseEncoding(header) {
  const q = new Map();
  for (const part of String(header || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const [key, value = ''] = p.split('=').map((s) => s.trim());
      if (key === 'q') weight = /^[0-9.]+$/.test(value) ? Number(value) : 0;
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name) => (q.has(name) ? q.get(name) > 0 : q.has('*') && q.get('*') > 0);
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Whether an If-None-Match header names this content (any of its encodings). */
function matchesTag(header, hash) {
  if (!header) return false;
  return header.split(',').some((raw) => {
    const tag = raw.trim().replace(/^W\//, '').replace(/^"|"$/g, '');
    return tag === '*' || tag.replace(/-(br|gzip)$/, '') === hash;
  });
}

export function startStaticServer({ root, port = 0, host = '127.0.0.1', brotliQuality = 11 }) {
  const base = path.resolve(root);
  // One entry per file, made on first use (or by the warm-up below) and kept while the file's
  // size and time stay the same: its bytes, a content hash for the ETag, and each compressed
  // form, made once.
  const files = new Map();

  function entryOf(file, stat) {
    const known = files.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = fs.readFileSync(file);
    const ext = path.extname(file).toLowerCase();
    const entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      type: TYPES[ext] || 'application/octet-stream',
      hash: crypto.createHash('sha1').update(body).digest('base64url'),
      compressible: COMPRESSIBLE.has(ext),
      encoded: {},
    };
    if (entry.compressible) {
      // A gzip form is ready long before a brotli one of the highest quality, so a request that
      // comes before the brotli form gets gzip meanwhile. A form no smaller than the file is
      // dropped.
      const keep = (p) => p.then((out) => (out.length < body.length ? out : null)).catch(() => null);
      entry.encoded.gzip = { pending: keep(gzip(body, { level: 9 })) };
      // The brotli form is queued behind its gzip one so that the thread pool, busy with slow
      // brotli work, never holds up a gzip form a request waits for.
      const brForm = () =>
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
      entry.encoded.br = { pending: keep(entry.encoded.gzip.pending.then(brForm)) };
      for (const form of Object.values(entry.encoded)) form.pending.then((out) => (form.done = out));
    }
    files.set(file, entry);
    return entry;
  }

  /** The bytes to send and their encoding, for what the request accepts. */
  async function pick(entry, accepted) {
    if (!entry.compressible || accepted === 'identity') return { encoding: 'identity', data: entry.body };
    const { br, gzip: gz } = entry.encoded;
    let out;
    if (accepted === 'br') out = br.done !== undefined ? br.done : gz.done !== undefined ? gz.done : await br.pending;
    else out = await gz.pending;
    if (!out) return { encoding: 'identity', data: entry.body };
    return { encoding: out === br.done ? 'br' : 'gzip', data: out };
  }

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (rel.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + rel);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    let stat = statOf(file);
    let fallback = false;
    if (!stat || stat.isDirectory()) {
      if (isBuildPath(rel)) {
        // A page cached before a new build may ask for an old chunk: it must fail as a missing
        // script, not run the page's HTML as one.
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE });
        res.end(req.method === 'HEAD' ? undefined : 'Not found\n');
        return;
      }
      file = path.join(base, 'index.html');
      stat = statOf(file);
      fallback = true;
      if (!stat) {
        res.writeHead(404).end();
        return;
      }
    }
    const entry = entryOf(file, stat);
    const immutable = !fallback && isHashedAsset(rel);
    const headers = { 'content-type': entry.type, 'cache-control': immutable ? IMMUTABLE : REVALIDATE };
    if (entry.compressible) headers.vary = 'Accept-Encoding';
    const { encoding, data } = await pick(entry, chooseEncoding(req.headers['accept-encoding']));
    headers.etag = `"${entry.hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    if (matchesTag(req.headers['if-none-match'], entry.hash)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    headers['content-length'] = data.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  }

  const server = http.createServer((req, res) => {
    answer(req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(error?.message || error));
    });
  });

  // Compress the build's text files while the server waits for its first visitor, so that even
  // the first visit gets the smallest form. `ready` resolves when all are done.
  async function warmUp() {
    const pending = [];
    let names = [];
    try {
      names = fs.readdirSync(base, { recursive: true });
    } catch {
      return;
    }
    for (const name of names) {
      const file = path.join(base, String(name));
      // Source maps are for the developer's tools alone: they are compressed when asked for.
      const ext = path.extname(file).toLowerCase();
      if (!COMPRESSIBLE.has(ext) || ext === '.map') continue;
      const stat = statOf(file);
      if (!stat || !stat.isFile()) continue;
      const entry = entryOf(file, stat);
      pending.push(...Object.values(entry.encoded).map((form) => form.pending));
    }
    await Promise.all(pending);
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({ server, url: `http://${host}:${server.address().port}`, ready: warmUp() }),
    );
  });
}

function statOf(file) {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}
