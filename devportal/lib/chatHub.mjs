// The chat hub on "/chathub": the JSON hub protocol over a WebSocket, without the negotiation
// request. A client sends its handshake ({"protocol":"json","version":1}), then invocations;
// every frame ends with the record separator. The hub answers "JoinGroup" and "LeaveGroup"
// (with a completion when the invocation carries an id), pings both ways, and pushes
// "messageAdded" to the members of a conversation's group. Every frame it takes in or refuses is
// kept as an event, so tests can tell what a client did.

import { Buffer } from 'node:buffer';
import http from 'node:http';
import { WebSocketServer } from 'ws';

import { isRecord } from './guards.mjs';

const RS = '\x1e';
export const HUB_PATH = '/chathub';
const EVENT_LIMIT = 5000;
/** A frame past this size ends the connection: no client of ours sends one. */
const MAX_FRAME_BYTES = 1024 * 1024;

const Invocation = 1;
const StreamItem = 2;
const Completion = 3;
const StreamInvocation = 4;
const CancelInvocation = 5;
const Ping = 6;
const Close = 7;

const GROUP_METHODS = new Set(['JoinGroup', 'LeaveGroup']);

/**
 * @param {{
 *   switches: import('./switches.mjs').Switches,
 *   store: import('./chats.mjs').ChatStore,
 *   baseUrl: () => string,
 *   pingIntervalMs?: number,
 *   log?: boolean,
 * }} options
 */
export function createChatHub({ switches, store, baseUrl, pingIntervalMs = 15000, log = false }) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  /** connectionId → { ws, groups: Set<string>, ready: boolean, ping } */
  const connections = new Map();
  const waits = new Set();
  let events = [];
  let seq = 0;
  let connectionSeq = 0;

  function record(connectionId, kind, extra = {}) {
    events.push({ seq: ++seq, time: new Date().toISOString(), connectionId, kind, ...extra });
    if (events.length > EVENT_LIMIT) events.splice(0, events.length - EVENT_LIMIT);
    if (log) console.log(`devportal: chathub ${connectionId} ${kind}${extra.target ? ` ${extra.target}` : ''}`);
  }

  function wait(ms) {
    return new Promise((resolve) => {
      const item = {
        resolve,
        timer: setTimeout(() => {
          waits.delete(item);
          resolve();
        }, ms),
      };
      waits.add(item);
    });
  }

  function send(conn, message) {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(message) + RS);
  }

  /** Forgets a connection at once; its socket's close follows. */
  function forget(connectionId, conn) {
    conn.closed = true;
    if (conn.ping) clearInterval(conn.ping);
    connections.delete(connectionId);
  }

  /** Ends a connection the way the hub does: a close message, then the socket's close. */
  function closeWith(connectionId, conn, error) {
    send(conn, error ? { type: Close, error, allowReconnect: false } : { type: Close });
    forget(connectionId, conn);
    conn.ws.close(1000);
    if (error) record(connectionId, 'refused', { error });
  }

  function refuseUpgrade(socket, status) {
    const text = http.STATUS_CODES[status] || 'Error';
    const body = JSON.stringify({ Message: text });
    socket.end(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }

  /** The upgrade of a request for the hub's path; a switch on "/chathub" may refuse or drop it. */
  async function handleUpgrade(req, socket, head) {
    const url = new URL(req.url, 'http://devportal');
    const found = switches.take({
      path: HUB_PATH,
      params: [...url.searchParams].map(([name, value]) => ({ name, value })),
    });
    if (found) {
      const o = found.options;
      if (o.delayMs) await wait(o.delayMs);
      if (socket.destroyed) return;
      if (o.drop) {
        record(null, 'refused', { error: 'dropped by a switch' });
        return socket.destroy();
      }
      if (o.status !== undefined || o.unavailable) {
        const status = o.status ?? 503;
        record(null, 'refused', { error: `upgrade answered ${status}` });
        return refuseUpgrade(socket, status);
      }
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws));
  }

  function accept(ws) {
    const connectionId = `c${++connectionSeq}`;
    const conn = { ws, groups: new Set(), ready: false, ping: null, closed: false };
    connections.set(connectionId, conn);
    record(connectionId, 'connected');
    let buffer = '';
    ws.on('message', (data, isBinary) => {
      if (isBinary) return closeWith(connectionId, conn, 'The hub speaks the JSON protocol: text frames only.');
      buffer += data.toString('utf8');
      if (buffer.length > MAX_FRAME_BYTES) return closeWith(connectionId, conn, 'Frame too large.');
      let at;
      while ((at = buffer.indexOf(RS)) >= 0) {
        const frame = buffer.slice(0, at);
        buffer = buffer.slice(at + 1);
        onFrame(connectionId, conn, frame);
        if (conn.closed) return;
      }
    });
    ws.on('close', () => {
      if (!conn.closed) record(connectionId, 'close', { error: 'socket ended' });
      forget(connectionId, conn);
    });
    ws.on('error', () => {});
  }

  function onFrame(connectionId, conn, frame) {
    let message;
    try {
      message = JSON.parse(frame);
    } catch {
      message = undefined;
    }
    if (!conn.ready) return onHandshake(connectionId, conn, message);
    if (!isRecord(message) || !Number.isInteger(message.type)) {
      return closeWith(connectionId, conn, 'A message must be a JSON object with a numeric "type".');
    }
    switch (message.type) {
      case Invocation:
        return void onInvocation(connectionId, conn, message);
      case Ping:
        return record(connectionId, 'ping');
      case Close:
        record(connectionId, 'close', message.error ? { error: String(message.error) } : {});
        forget(connectionId, conn);
        return conn.ws.close(1000);
      case StreamInvocation:
        record(connectionId, 'invocation', { target: message.target, arguments: message.arguments });
        return answerer(
          connectionId,
          conn,
          message.target,
          message.invocationId,
        )({ error: 'The hub serves no streams.' });
      case CancelInvocation:
      case StreamItem:
      case Completion:
        return;
      default:
        return closeWith(connectionId, conn, `Unknown message type ${message.type}.`);
    }
  }

  function onHandshake(connectionId, conn, message) {
    if (!isRecord(message) || message.protocol !== 'json' || message.version !== 1) {
      const error = isRecord(message)
        ? `The hub speaks protocol "json" version 1, not "${String(message.protocol)}" version ${String(message.version)}.`
        : 'The handshake must be a JSON object.';
      if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify({ error }) + RS);
      record(connectionId, 'refused', { error });
      forget(connectionId, conn);
      return conn.ws.close(1002);
    }
    conn.ready = true;
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send('{}' + RS);
    record(connectionId, 'handshake');
    if (pingIntervalMs > 0) {
      conn.ping = setInterval(() => send(conn, { type: Ping }), pingIntervalMs);
      conn.ping.unref?.();
    }
  }

  /** Answers one invocation: a completion when it carries an id, else only the record of a refusal. */
  function answerer(connectionId, conn, target, invocationId) {
    return (outcome) => {
      if (conn.closed) return;
      if (typeof invocationId === 'string') {
        send(conn, { type: Completion, invocationId, ...outcome });
        record(connectionId, 'completion', {
          target,
          invocationId,
          ...(outcome.error ? { error: outcome.error } : {}),
        });
      } else if (outcome.error) {
        record(connectionId, 'refused', { target, error: outcome.error });
      }
    };
  }

  async function onInvocation(connectionId, conn, message) {
    const { target, invocationId } = message;
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    record(connectionId, 'invocation', {
      target,
      arguments: structuredClone(args),
      ...(typeof invocationId === 'string' ? { invocationId } : {}),
    });
    const answer = answerer(connectionId, conn, target, invocationId);
    if (typeof target !== 'string' || !GROUP_METHODS.has(target)) {
      return answer({ error: `Failed to invoke '${String(target)}': the hub has no such method.` });
    }
    const chatId = args[0];
    if (args.length !== 1 || typeof chatId !== 'string' || chatId === '') {
      return answer({ error: `${target} takes one argument: the chat id as a text.` });
    }
    const found = switches.take({
      path: `${HUB_PATH}#invoke`,
      name: target,
      params: [{ name: 'chatId', value: chatId }],
    });
    if (found) {
      const o = found.options;
      if (o.delayMs) await wait(o.delayMs);
      if (conn.closed) return;
      if (o.drop) return conn.ws.terminate();
      if (isRecord(o.body) && o.body.error !== undefined) return answer({ error: String(o.body.error) });
      if (o.status !== undefined) return answer({ error: `${o.status} ${http.STATUS_CODES[o.status] ?? ''}`.trim() });
    }
    if (target === 'JoinGroup') conn.groups.add(chatId);
    else conn.groups.delete(chatId);
    return answer({ result: null });
  }

  return {
    handleUpgrade,
    /** Copies of the hub's events, oldest first. */
    events() {
      return structuredClone(events);
    },
    connections() {
      return [...connections].map(([connectionId, c]) => ({ connectionId, groups: [...c.groups] }));
    },
    /**
     * Stores a message at the head of a conversation and sends it as "messageAdded" to the
     * group; the count of connections it reached. The message goes out as given, so a test can
     * push one the app must refuse.
     */
    push(chatId, message) {
      const stored = store.add(chatId, message);
      const out = store.materialize(stored, baseUrl());
      let reached = 0;
      for (const c of connections.values()) {
        if (!c.ready || c.closed || !c.groups.has(chatId)) continue;
        send(c, { type: Invocation, target: 'messageAdded', arguments: [out] });
        reached += 1;
      }
      return reached;
    },
    /** Ends every socket without a close message, as a lost network would. */
    dropAll() {
      for (const c of connections.values()) c.ws.terminate();
    },
    /** Forgets the events; open connections stay. */
    clearEvents() {
      events = [];
      seq = 0;
    },
    /** Ends every connection and every wait (the devportal is closing). */
    close() {
      for (const w of waits) {
        clearTimeout(w.timer);
        w.resolve();
      }
      waits.clear();
      for (const c of connections.values()) {
        c.closed = true;
        c.ws.terminate();
      }
      connections.clear();
    },
  };
}
