// The devportal: a local stand-in for the portal server. It answers the token request, the
// procedure calls on "/v" and "/va", the photo upload and the chat hub on "/chathub" from the
// sample data under data/, keeps a record of what it received (secrets masked), and takes
// switches that make it fail on purpose.
// Start it with `node devportal/server.mjs [--port N] [--host H] [--data DIR]`, or from code with
// `startDevportal()`. README.md lists the sample accounts, the switches and the control endpoints.

import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadData, findAccount, findInstallation, patientIdsOf } from './lib/data.mjs';
import { answerDataStore } from './lib/dataStores.mjs';
import { corsHeaders, HttpError, mediaType, readBody } from './lib/http.mjs';
import { isRecord } from './lib/guards.mjs';
import { parseMultipart } from './lib/multipart.mjs';
import { findProcedure, paramValue } from './lib/procedures.mjs';
import { clipBody, maskHeaders, recordQuery, recordValue, summarizeParts } from './lib/record.mjs';
import { Switches } from './lib/switches.mjs';
import { checkoutStandInPage } from './lib/checkoutStandIn.mjs';
import { viewSample } from './lib/viewSamples.mjs';
import { createChatHub, HUB_PATH } from './lib/chatHub.mjs';
import { chatProcedure, chatSample, ChatStore } from './lib/chats.mjs';

// jest compiles this file to CommonJS without a module URL; there the CommonJS __dirname serves.
// eslint-disable-next-line no-undef
const here = import.meta.url ? path.dirname(fileURLToPath(import.meta.url)) : __dirname;

export const DEFAULT_DATA_DIR = path.join(here, 'data');
/**
 * In seconds: issueToken sends it as `expires_in` and multiplies it by 1000 for the expiry, so
 * 86400 becomes 86,400,000 ms.
 */
export const TOKEN_TTL_SECONDS = 24 * 60 * 60;
/**
 * onRequest drops the oldest entries past this count. `seq` keeps counting, so after 5001 requests
 * the first entry kept has seq 2.
 */
const RECORD_LIMIT = 5000;
const DENIED = 'Authorization has been denied for this request.';

/**
 * Only token answers use these codes. A status not listed here becomes "server_error" from 500 up
 * and "invalid_request" below.
 */
const OAUTH_ERROR_BY_STATUS = {
  400: 'invalid_request',
  401: 'invalid_client',
  404: 'not_found',
  503: 'temporarily_unavailable',
};

/** What a switch answers when it names a status but no body. */
function defaultErrorBody(kind, status) {
  // A status Node has no phrase for reads "Error". For 503 the token form is
  // "temporarily_unavailable" with the text "Service Unavailable"; other endpoints get that text
  // as `Message`.
  const text = http.STATUS_CODES[status] || 'Error';
  if (kind === 'token') {
    return {
      error: OAUTH_ERROR_BY_STATUS[status] || (status >= 500 ? 'server_error' : 'invalid_request'),
      error_description: text,
    };
  }
  return { Message: text };
}

/** The bearer credential of an Authorization header: absent, "null", or a token text. */
function bearerOf(header) {
  if (header === undefined) return { kind: 'absent' };
  // The trim runs first, so a header of "Bearer" followed only by spaces has no gap left to match
  // and counts as malformed, not as "null".
  const m = /^Bearer\s+(.*)$/i.exec(String(header).trim());
  if (!m) return { kind: 'malformed' };
  const token = m[1].trim();
  // A client that joins a missing token onto "Bearer " sends these words literally; they get a
  // state of their own instead of being looked up as tokens.
  if (token === '' || token === 'null' || token === 'undefined') return { kind: 'null' };
  return { kind: 'token', token };
}

/**
 * A wildcard address can be listened on but is no address to call, so the URL names the loopback.
 * An IPv6 host needs brackets before the port: "::1" becomes "[::1]".
 */
function urlHost(host) {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts the devportal and resolves to its handle once it listens.
 * @param {{ port?: number, host?: string, dataDir?: string, tokenTtlSeconds?: number, log?: boolean, hubPingIntervalMs?: number }} [options]
 */
export async function startDevportal({
  port = 0,
  host = '127.0.0.1',
  dataDir = DEFAULT_DATA_DIR,
  tokenTtlSeconds = TOKEN_TTL_SECONDS,
  log = false,
  hubPingIntervalMs = 15000,
} = {}) {
  // Loaded before anything listens, so a failure here rejects startDevportal with no port taken.
  const data = loadData(dataDir);
  const switches = new Switches();
  const tokens = new Map(); // token → { login, installationId, expiresAt }
  // Waits still running. close() ends them early, so a long delay cannot hold up shutdown.
  const delays = new Set();
  // Replaced, not emptied, by clearRequests. A handler still running keeps its own entry and
  // finishes writing to it, though the entry is no longer in the record.
  let requests = [];
  // The documents the save procedures received, XML whole (the request record cuts long texts).
  let documents = [];
  // The files "setFile" received, by name, for "getFile".
  const files = new Map();
  let seq = 0;
  // Null while closed. Handlers test this after a wait to learn whether they may still answer.
  let server = null;
  // The requested port until listen() succeeds, then the real one. A request for port 0 is thus
  // settled once, and reopen() comes back on the same port.
  let boundPort = port;

  // A function, because with port 0 the number is known only after listening, while the hub is
  // created before that.
  const baseUrl = () => `http://${urlHost(host)}:${boundPort}`;
  const chats = new ChatStore(dataDir);
  const chatHub = createChatHub({ switches, store: chats, baseUrl, log, pingIntervalMs: hubPingIntervalMs });

  // Resolves when the time is up or when close() cuts it short, and never rejects. The caller
  // can't tell which happened, so it must check `res.destroyed` and `server` afterwards.
  function delay(ms) {
    return new Promise((resolve) => {
      const item = {
        resolve,
        timer: setTimeout(() => {
          delays.delete(item);
          resolve();
        }, ms),
      };
      delays.add(item);
    });
  }

  function issueToken(account, installation, { expired = false } = {}) {
    const token = crypto.randomBytes(32).toString('base64url');
    // HTTP dates carry whole seconds; keep the server's own expiry on the same second.
    const now = Math.floor(Date.now() / 1000) * 1000;
    // An expired token is dated one minute back, so it is refused from its first use.
    const expiresAt = expired ? now - 60_000 : now + tokenTtlSeconds * 1000;
    // Expired tokens are stored too: sessionOf can then report "expired", where a token missing
    // from the map would be "unknown".
    tokens.set(token, { login: account.login, installationId: installation.installationId, expiresAt });
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: expired ? 0 : tokenTtlSeconds,
      userName: account.login,
      login: account.login,
      '.issued': new Date(now).toUTCString(),
      '.expires': new Date(expiresAt).toUTCString(),
    };
  }

  /** The session a bearer header stands for, with why it is refused when it is. */
  function sessionOf(header) {
    const bearer = bearerOf(header);
    if (bearer.kind !== 'token') return { state: bearer.kind, session: null };
    const session = tokens.get(bearer.token);
    if (!session) return { state: 'unknown', session: null };
    // The expiry moment itself already counts as expired. The token stays in the map, so later
    // requests get the same state.
    if (session.expiresAt <= Date.now()) return { state: 'expired', session: null };
    return { state: 'valid', session };
  }

  function send(res, entry, status, payload, contentType) {
    // Set before the check below, so the record shows the status chosen even when the client has
    // already gone. Control requests pass null and leave no trace.
    if (entry) entry.status = status;
    // Writing headers a second time would throw. This lets fail() be called after an answer has
    // begun.
    if (res.destroyed || res.headersSent) return;
    const headers = { ...corsHeaders(res.req) };
    // 204 and 304 must not carry a body. An undefined payload, which is what
    // JSON.stringify(undefined) gives, also ends without body or content type.
    if (payload !== undefined && payload !== null && status !== 204 && status !== 304) {
      headers['content-type'] = contentType;
      res.writeHead(status, headers);
      res.end(payload);
    } else {
      res.writeHead(status, headers);
      res.end();
    }
    if (log && entry)
      console.log(`devportal: ${entry.method} ${entry.path}${entry.name ? ` ${entry.name}` : ''} → ${status}`);
  }

  const sendJson = (res, entry, status, body) =>
    send(res, entry, status, JSON.stringify(body), 'application/json; charset=utf-8');

  /** Answers as the switch says; false when the request is to be answered normally (after any delay). */
  async function applySwitch(req, res, entry, found, kind) {
    // True tells the caller to stop, because the request has been dealt with. After the delay the
    // first option that applies wins, in this order: drop, unavailable, notJson, then status or
    // body.
    if (!found) return false;
    const o = found.options;
    entry.switch = found.key;
    // The wait comes first so that it combines with any other option, such as a slow 500 or a late
    // disconnect.
    if (o.delayMs) {
      await delay(o.delayMs);
      // The client left or the handle closed during the wait. Returning true keeps the caller from
      // answering, and the entry's status stays null.
      if (res.destroyed || !server) return true;
    }
    if (o.drop) {
      entry.status = 'dropped';
      // Destroying the socket sends no HTTP answer at all, so the client sees a network failure
      // rather than a status.
      req.socket.destroy();
      return true;
    }
    // Fixed statuses: a `status` in the same switch is ignored here, and a `body` counts only
    // outside "/token".
    if (o.unavailable) {
      if (kind === 'token') {
        sendJson(res, entry, 500, {
          error: 'MEDOVA_UNAVAILABLE',
          error_description: 'The service is temporarily unavailable.',
        });
      } else {
        sendJson(res, entry, 503, o.body ?? defaultErrorBody(kind, 503));
      }
      return true;
    }
    // `false` counts as absent. The status defaults to 200, which gives a client a successful
    // answer that it can't parse.
    if (o.notJson !== undefined && o.notJson !== false) {
      const text = typeof o.notJson === 'string' ? o.notJson : '<html><body><h1>Service error</h1></body></html>';
      send(
        res,
        entry,
        o.status ?? 200,
        text,
        typeof o.notJson === 'string' ? 'text/plain; charset=utf-8' : 'text/html; charset=utf-8',
      );
      return true;
    }
    // The test is against undefined, so a `body` of null is a real answer and is sent as the JSON
    // text "null".
    if (o.status !== undefined || o.body !== undefined) {
      const status = o.status ?? 200;
      sendJson(res, entry, status, o.body !== undefined ? o.body : defaultErrorBody(kind, status));
      return true;
    }
    // Reached by a switch with only a delay, or with `expired`, which onToken reads itself when it
    // grants the token.
    return false;
  }

  async function onToken(req, res, entry) {
    const raw = await readBody(req);
    if (mediaType(req) !== 'application/x-www-form-urlencoded') {
      entry.body = clipBody(raw);
      return sendJson(res, entry, 400, {
        error: 'invalid_request',
        error_description: 'The token request must be form-encoded.',
      });
    }
    const text = raw.toString('utf8');
    // A field sent twice keeps its last value.
    const form = Object.fromEntries(new URLSearchParams(text));
    entry.body = recordValue(form);
    entry.rawBody = recordValue(text);
    // Taken only after the form is parsed, so a key such as "/token?username=..." can match a
    // field. A request with the wrong content type returns earlier and uses up no `times`.
    const found = switches.take({
      path: '/token',
      params: Object.entries(form).map(([name, value]) => ({ name, value })),
    });
    if (await applySwitch(req, res, entry, found, 'token')) return;
    if (form.grant_type !== 'password') {
      return sendJson(res, entry, 400, {
        error: 'unsupported_grant_type',
        error_description: 'Only the password grant is served.',
      });
    }
    const username = String(form.username ?? '');
    const at = username.lastIndexOf('@@@');
    if (at <= 0) {
      return sendJson(res, entry, 400, {
        error: 'invalid_grant',
        error_description: 'The user name must be the login, "@@@" and the installation id.',
      });
    }
    const installation = findInstallation(data, username.slice(at + 3));
    if (!installation) {
      return sendJson(res, entry, 400, { error: 'invalid_grant', error_description: 'Installation not found.' });
    }
    const account = findAccount(data, installation, username.slice(0, at));
    const given = Buffer.from(String(form.password ?? ''));
    const known = Buffer.from(account ? account.password : '');
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first. An
    // unknown login and a wrong password get the same answer.
    if (!account || given.length !== known.length || !crypto.timingSafeEqual(given, known)) {
      return sendJson(res, entry, 400, {
        error: 'invalid_grant',
        error_description: 'The user name or password is incorrect.',
      });
    }
    // `found` can still be set here: applySwitch returns false for a switch holding only
    // `expired`, and the flag takes effect in the token itself.
    return sendJson(res, entry, 200, issueToken(account, installation, { expired: Boolean(found?.options.expired) }));
  }

  async function onCall(req, res, entry, route) {
    const raw = await readBody(req);
    if (mediaType(req) !== 'application/json') {
      entry.body = clipBody(raw);
      return sendJson(res, entry, 415, { Message: 'The call must be sent as application/json.' });
    }
    let body;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      entry.body = clipBody(raw);
      return sendJson(res, entry, 400, { Message: 'The request body is not JSON.' });
    }
    // Recorded before the shape check, so a refused body can still be inspected.
    entry.body = recordValue(body);
    // Only the names of the parameters are checked; a value may be of any type or absent.
    const shapeOk =
      isRecord(body) &&
      typeof body.name === 'string' &&
      body.name !== '' &&
      Array.isArray(body.params) &&
      body.params.every((p) => isRecord(p) && typeof p.name === 'string');
    if (!shapeOk) {
      return sendJson(res, entry, 400, { Message: 'Expected { name, params: [{ name, value }], installationId }.' });
    }
    // Set once the shape is known to be good, so callsOf() finds well-formed calls only, including
    // those refused further down.
    entry.name = body.name;
    // Switches come before the installation, session and procedure checks, so one can answer a
    // call that would otherwise get 401, 403 or 404.
    const found = switches.take({ path: route, name: body.name, params: body.params });
    if (await applySwitch(req, res, entry, found, 'call')) return;
    // Only anonymous procedures are served without a session; anything else must go to "/v".
    if (route === '/va' && !body.name.includes('Anonymous')) {
      return sendJson(res, entry, 403, {
        Message: `"${body.name}" is not an anonymous procedure; call it on /v with a bearer token.`,
      });
    }
    const installation = findInstallation(data, body.installationId);
    if (!installation) return sendJson(res, entry, 404, { Message: 'Installation not found' });
    // Stays null on "/va", where procedures run without a signed-in user.
    let account = null;
    if (route === '/v') {
      const { session } = sessionOf(req.headers.authorization);
      // A valid token issued for another installation is refused exactly like a missing one. Ids
      // are compared without regard to case.
      if (!session || session.installationId.toLowerCase() !== installation.installationId.toLowerCase()) {
        return sendJson(res, entry, 401, { Message: DENIED });
      }
      account = findAccount(data, installation, session.login);
      // The session decides who is asking; a Login parameter naming someone else is refused.
      const login = paramValue(body.params, 'Login');
      // A Login that is absent or null passes; one that is given must match the account, ignoring
      // case.
      if (login !== undefined && login !== null && String(login).toLowerCase() !== account.login.toLowerCase()) {
        return sendJson(res, entry, 403, { Message: 'The Login parameter does not match the signed-in user.' });
      }
    }
    // Chat procedures are looked up first and win over a procedure of the same name from the data.
    const procedure = chatProcedure(body.name) ?? findProcedure(data, body.name);
    if (!procedure) return sendJson(res, entry, 404, { Message: `Procedure "${body.name}" not found` });
    // Runs synchronously. The argument object is built anew for each call, so `documents` is the
    // current array even after clearRequests has replaced it.
    const result = procedure({
      data,
      installation,
      account,
      params: body.params,
      baseUrl: baseUrl(),
      documents,
      files,
      chats,
      chatHub,
    });
    // The procedure has already run, so anything it stored stays stored even if the client leaves
    // during the wait.
    if (result.delayMs) {
      // A slow answer from the data; closing the handle ends the wait without an answer.
      await delay(result.delayMs);
      if (res.destroyed || !server) return;
    }
    return sendJson(res, entry, result.status, result.body);
  }

  async function onUpload(req, res, entry) {
    const raw = await readBody(req);
    if (mediaType(req) !== 'multipart/form-data') {
      entry.body = clipBody(raw);
      return sendJson(res, entry, 415, { Message: 'The upload must be sent as multipart/form-data.' });
    }
    const parts = parseMultipart(raw, req.headers['content-type']);
    entry.body = { parts: summarizeParts(parts) };
    // The index ties each part to its summary, so summarizeParts must return one item per part in
    // the same order. The hash lets a test compare a file's bytes without the record holding them.
    for (const [i, p] of parts.entries()) {
      if (p.fileName !== null) entry.body.parts[i].sha256 = crypto.createHash('sha256').update(p.data).digest('hex');
    }
    // Text parts take the { name, value } form that switches match on; file parts can't trigger a
    // switch by value.
    const textParams = parts
      .filter((p) => p.fileName === null)
      .map((p) => ({ name: p.name, value: p.data.toString('utf8') }));
    const found = switches.take({ path: '/upload', params: textParams });
    if (await applySwitch(req, res, entry, found, 'upload')) return;
    const name = parts.find((p) => p.name === 'name' && p.fileName === null);
    // A "photo" field sent as plain text, without a file name, does not count as the photo.
    const photo = parts.find((p) => p.name === 'photo' && p.fileName !== null);
    if (!name || !photo) {
      return sendJson(res, entry, 400, { Message: 'Expected a text part "name" and a file part "photo".' });
    }
    return sendJson(res, entry, 200, {
      success: true,
      name: name.data.toString('utf8'),
      fileName: photo.fileName,
      contentType: photo.contentType,
      size: photo.size,
    });
  }

  async function readControlBody(req) {
    const raw = (await readBody(req, 1024 * 1024)).toString('utf8').trim();
    // An empty body reads as no fields, so a clear request without one has no key and removes
    // every switch.
    if (raw === '') return {};
    try {
      return JSON.parse(raw);
    } catch {
      throw new HttpError(400, 'The control body is not JSON.');
    }
  }

  async function onControl(req, res, pathname) {
    // Method and path are matched together, so the wrong method on a known control path ends in
    // the 404 below, not a 405.
    const route = `${req.method} ${pathname}`;
    switch (route) {
      case 'GET /__control/requests':
        return sendJson(res, null, 200, { requests });
      case 'DELETE /__control/requests':
        handle.clearRequests();
        return sendJson(res, null, 200, { ok: true });
      case 'GET /__control/switches':
        return sendJson(res, null, 200, { switches: switches.list() });
      case 'POST /__control/switch': {
        const { key, ...options } = await readControlBody(req);
        // A bad key or option throws a TypeError in normalizeSwitch; unconverted, it would reach
        // fail() as a 500 fault instead of a 400.
        try {
          switches.set(key, options);
        } catch (e) {
          throw new HttpError(400, e.message);
        }
        return sendJson(res, null, 200, { switches: switches.list() });
      }
      case 'POST /__control/switch/clear': {
        const { key } = await readControlBody(req);
        switches.clear(key);
        return sendJson(res, null, 200, { switches: switches.list() });
      }
      case 'POST /__control/reset':
        // Not awaited: the server is listening while it answers this, so reset() does all its work
        // before returning.
        handle.reset();
        return sendJson(res, null, 200, { ok: true });
      case 'POST /__control/chat/push': {
        const { chatId, message } = await readControlBody(req);
        if (typeof chatId !== 'string' || chatId === '' || !isRecord(message)) {
          throw new HttpError(400, 'Expected { chatId: text, message: object }.');
        }
        return sendJson(res, null, 200, { reached: chatHub.push(chatId, message) });
      }
      case 'GET /__control/chat/events':
        return sendJson(res, null, 200, { events: chatHub.events(), connections: chatHub.connections() });
      case 'POST /__control/chat/drop':
        chatHub.dropAll();
        return sendJson(res, null, 200, { ok: true });
      case 'POST /__control/expire-tokens':
        handle.expireTokens();
        return sendJson(res, null, 200, { ok: true });
      default:
        return sendJson(res, null, 404, { Message: `No control endpoint ${route}` });
    }
  }

  /** GET under "/ds/": the data endpoints; a switch on the path or on a query param applies first. */
  async function onDataStore(req, res, entry, url) {
    if (req.method !== 'GET') return sendJson(res, entry, 405, { Message: `${entry.path} takes GET only` });
    const params = [...url.searchParams].map(([name, value]) => ({ name, value }));
    // No procedure name is passed, so only the path or "path?param=value" can match; a
    // "*?param=value" key does not apply here.
    const found = switches.take({ path: entry.path, params });
    if (await applySwitch(req, res, entry, found, 'call')) return;
    const { session } = sessionOf(req.headers.authorization);
    // A missing or expired token is not refused at this point: answerDataStore receives null for
    // the patient ids and decides the status.
    const answer = answerDataStore({
      sets: data.dataSets,
      pathname: entry.path,
      searchParams: url.searchParams,
      patientIds: session ? patientIdsOf(data, session) : null,
    });
    return sendJson(res, entry, answer.status, answer.body);
  }

  function fail(res, entry, e) {
    // An HttpError is an expected refusal with its own status. Anything else is a fault of the
    // devportal and goes to the console with its stack.
    if (e instanceof HttpError) return sendJson(res, entry, e.status, { Message: e.message });
    console.error('devportal: fault while answering', res.req.method, res.req.url, e);
    return sendJson(res, entry, 500, { Message: `devportal fault: ${e.message}` });
  }

  // Exact paths, all POST. dispatch passes the path as the last argument, which is how onCall
  // tells "/v" from "/va".
  const routes = new Map([
    ['/token', onToken],
    ['/v', onCall],
    ['/va', onCall],
    ['/upload', onUpload],
  ]);

  // Being async, it turns even a synchronous throw into a rejection, which onRequest hands to
  // fail().
  async function dispatch(req, res, entry, url) {
    const { path: pathname } = entry;
    // CORS preflight is answered for any path and before the method checks, which would otherwise
    // give it a 405.
    if (req.method === 'OPTIONS') return send(res, entry, 204);
    if (pathname.startsWith('/ds/')) return onDataStore(req, res, entry, url);
    if (routes.has(pathname)) {
      if (req.method !== 'POST') return sendJson(res, entry, 405, { Message: `${pathname} takes POST only` });
      return routes.get(pathname)(req, res, entry, pathname);
    }
    if (pathname === '/' && req.method === 'GET') {
      return sendJson(res, entry, 200, {
        devportal: true,
        installations: [...data.installations.values()].map((i) => ({
          installationId: i.installationId,
          name: i.name,
        })),
      });
    }
    const standIn = req.method === 'GET' ? checkoutStandInPage(pathname) : undefined;
    if (standIn) return send(res, entry, 200, standIn, 'text/html; charset=utf-8');
    // Other methods leave this undefined and fall through to the 404.
    const sample = req.method === 'GET' ? (viewSample(pathname) ?? chatSample(pathname)) : undefined;
    if (sample) return send(res, entry, 200, sample.body, sample.contentType);
    return sendJson(res, entry, 404, { Message: `No endpoint ${pathname}` });
  }

  async function onRequest(req, res) {
    let url;
    try {
      url = new URL(req.url, 'http://devportal');
    } catch {
      return sendJson(res, null, 400, { Message: 'Bad request target' });
    }
    if (url.pathname.startsWith('/__control/')) {
      // Control requests steer the devportal; they are not part of the record.
      if (req.method === 'OPTIONS') return send(res, null, 204);
      return onControl(req, res, url.pathname).catch((e) => fail(res, null, e));
    }
    // One object shared by reference: handlers fill in `body`, `name`, `switch` and `status` as
    // they go. `auth` is worked out now, so a token expiring later does not change it.
    const entry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      query: recordValue(Object.fromEntries(url.searchParams)),
      rawQuery: recordQuery(req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''),
      headers: maskHeaders(req.headers),
      auth: sessionOf(req.headers.authorization).state,
      hasAuthorization: req.headers.authorization !== undefined,
      body: undefined,
      status: null,
    };
    // Added before the answer, so a request still waiting is visible in the record.
    requests.push(entry);
    if (requests.length > RECORD_LIMIT) requests.splice(0, requests.length - RECORD_LIMIT);
    return dispatch(req, res, entry, url).catch((e) => fail(res, entry, e));
  }

  function listen() {
    return new Promise((resolve, reject) => {
      const s = http.createServer(onRequest);
      s.on('upgrade', (req, socket, head) => {
        // Without a listener, an error on a raw socket would be thrown and end the process.
        socket.on('error', () => {});
        let pathname = '';
        try {
          pathname = new URL(req.url, 'http://devportal').pathname;
        } catch {
          // answered below as an unknown path
        }
        if (pathname !== HUB_PATH) {
          // An upgrade comes with no response object, so the refusal is written as raw HTTP text.
          socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
          return;
        }
        chatHub.handleUpgrade(req, socket, head).catch(() => socket.destroy());
      });
      // While starting, an error such as a port in use rejects the promise. Once listening, the
      // handler is swapped for one that logs, since a server error with no listener would be
      // thrown.
      s.once('error', reject);
      s.listen(boundPort, host, () => {
        s.off('error', reject);
        s.on('error', (e) => console.error('devportal:', e.message));
        server = s;
        // Port 0 is replaced here by the port the system chose.
        boundPort = s.address().port;
        resolve();
      });
    });
  }

  // The control routes use this object too; it is complete before listen() is called, so no
  // request can arrive ahead of it.
  const handle = {
    get url() {
      return baseUrl();
    },
    get port() {
      return boundPort;
    },
    host,
    dataDir,
    data,
    get listening() {
      return server !== null;
    },
    /** Copies of the recorded requests, oldest first. */
    get requests() {
      // A snapshot: changing it does not touch the record, and a pending entry in it stays
      // pending. Read the property again to see the final status.
      return structuredClone(requests);
    },
    /** The recorded calls of one procedure on "/v" or "/va". */
    callsOf(name) {
      return structuredClone(requests.filter((e) => e.name === name));
    },
    clearRequests() {
      requests = [];
      documents = [];
      files.clear();
      // The next request is numbered 1 again.
      seq = 0;
    },
    /** Copies of the documents the save procedures received, oldest first. */
    get receivedDocuments() {
      return structuredClone(documents);
    },
    setSwitch(key, options) {
      switches.set(key, options);
    },
    clearSwitch(key) {
      switches.clear(key);
    },
    get switches() {
      return switches.list();
    },
    /** The chat hub: its events, its connections, a push to a conversation's group, a lost network. */
    chatHub: {
      events: () => chatHub.events(),
      connections: () => chatHub.connections(),
      push: (chatId, message) => chatHub.push(chatId, message),
      dropAll: () => chatHub.dropAll(),
    },
    /** The next token granted on "/token" is already expired when it is issued. */
    expireNextToken() {
      // Takes the place of any switch already set on plain "/token", since each key holds one
      // switch.
      switches.set('/token', { expired: true, times: 1 });
    },
    /** Every token issued so far stops being accepted. */
    expireTokens() {
      // The minimum keeps an earlier expiry as it was. Tokens are not deleted, so they report
      // "expired" rather than "unknown".
      for (const t of tokens.values()) t.expiresAt = Math.min(t.expiresAt, Date.now() - 1);
    },
    /** A token answer for a sample account, as "/token" gives it, without a request. */
    issueToken(login, { installationId = [...data.installations.values()][0].installationId, expired = false } = {}) {
      const installation = findInstallation(data, installationId);
      const account = installation && findAccount(data, installation, login);
      if (!account) throw new Error(`devportal: no sample account ${login} on ${installationId}`);
      return issueToken(account, installation, { expired });
    },
    /** Clears the record and every switch; listens again when the handle was closed. */
    reset() {
      handle.clearRequests();
      switches.clear();
      chatHub.clearEvents();
      chats.reset();
      // A failure to listen again is swallowed and the promise resolves either way; `listening`
      // tells the outcome.
      if (!server) return handle.reopen().catch(() => {});
      return Promise.resolve();
    },
    /** Stops answering: refuses new connections and ends open ones, keep-alive included. */
    close() {
      if (!server) return Promise.resolve();
      const s = server;
      // Must come before the waits are resolved: the handlers they wake see null and stop without
      // answering.
      server = null;
      for (const d of delays) {
        clearTimeout(d.timer);
        d.resolve();
      }
      delays.clear();
      // closeAllConnections does not cover upgraded sockets, so the hub is closed separately.
      chatHub.close();
      return new Promise((resolve) => {
        s.close(() => resolve());
        // close() alone only stops new connections and waits for those still active; ending them
        // lets its callback run promptly.
        s.closeAllConnections();
      });
    },
    /** Listens again on the same port after `close()`. */
    reopen() {
      if (server) return Promise.resolve();
      return listen();
    },
  };

  await listen();
  return handle;
}

function argValue(args, name) {
  // Takes the argument after the name, so an option given last without a value is undefined, as if
  // absent.
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

/**
 * Both sides are compared as file URLs because argv holds a path that may be relative. Without a
 * module URL, as under jest, this is false and importing starts nothing.
 */
const isMain =
  Boolean(import.meta.url && process.argv[1]) && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;

if (isMain) {
  const args = process.argv.slice(2);
  // The command line wins over the environment variable, and that over 8787.
  const port = Number(argValue(args, '--port') ?? process.env.DEVPORTAL_PORT ?? 8787);
  const host = argValue(args, '--host') ?? '127.0.0.1';
  const dataDir = argValue(args, '--data') ? path.resolve(argValue(args, '--data')) : DEFAULT_DATA_DIR;
  startDevportal({ port, host, dataDir, log: !args.includes('--quiet') }).then(
    (portal) => {
      console.log(`devportal: ${portal.url}`);
      // Closes the portal before exiting, so open connections and waits are ended first.
      const stop = () => portal.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error(`devportal: ${e.message}`);
      // Reached when the data can't be loaded or the port can't be taken; the exit code tells a
      // calling script.
      process.exit(1);
    },
  );
}
