// The conversations of the chat: the sample files of data/chats/ ({ members: { user, peer },
// messages: [...] newest first }), kept in memory so that what the app posts shows up in later
// answers, and put back to the samples on reset. Also the chat's procedures (post, acknowledge,
// restore, attach) and the chat views, whose conversation comes from the store.

import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { isRecord } from './guards.mjs';
import { materialize, paramValue } from './procedures.mjs';

const ATTACHMENT_KINDS = new Set(['camera', 'gallery', 'pdf']);
export const CHAT_PICTURE_PATH = '/files/chat-picture.png';
export const CHAT_PDF_PATH = '/files/visit-summary.pdf';

function readSamples(dir) {
  const out = new Map();
  if (!fs.existsSync(dir)) return out;
  for (const file of fs.readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const where = `devportal data: chats/${file}`;
    let chat;
    try {
      chat = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
    } catch (e) {
      throw new Error(`${where}: ${e.message}`);
    }
    const members = isRecord(chat) && isRecord(chat.members) ? chat.members : {};
    for (const side of ['user', 'peer']) {
      if (!isRecord(members[side]) || typeof members[side]._id !== 'string') {
        throw new Error(`${where} needs members.${side} with an _id text`);
      }
    }
    if (!Array.isArray(chat.messages) || !chat.messages.every((m) => isRecord(m) && m._id !== undefined)) {
      throw new Error(`${where} needs a messages list of records with an _id`);
    }
    out.set(file.slice(0, -'.json'.length), chat);
  }
  return out;
}

export class ChatStore {
  #samples;
  #chats = new Map();

  constructor(dataDir) {
    this.#samples = readSamples(path.join(dataDir, 'chats'));
    this.reset();
  }

  /** Back to the sample conversations. */
  reset() {
    this.#chats = new Map([...this.#samples].map(([id, chat]) => [id, structuredClone(chat)]));
  }

  has(chatId) {
    return typeof chatId === 'string' && this.#chats.has(chatId);
  }

  /** The conversation, or undefined; the store's own record (callers copy what they hand out). */
  get(chatId) {
    return this.has(chatId) ? this.#chats.get(chatId) : undefined;
  }

  /** Puts a message at the head of a conversation (one without members is made for an unknown id). */
  add(chatId, message) {
    if (!this.has(chatId)) this.#chats.set(chatId, { members: {}, messages: [] });
    const stored = structuredClone(message);
    this.#chats.get(chatId).messages.unshift(stored);
    return stored;
  }

  /** A member as chat author, by id compared as text. */
  author(chatId, userId) {
    const members = this.get(chatId)?.members ?? {};
    return [members.user, members.peer].find((m) => isRecord(m) && String(m._id) === String(userId));
  }

  /** A copy for the wire, with the devportal's address filled in. */
  materialize(value, baseUrl) {
    return materialize(value, { baseUrl });
  }
}

const bad = (message) => ({ status: 400, body: { Message: message } });
const unknownChat = (chatId) => ({ status: 404, body: { Message: `Chat "${String(chatId)}" not found` } });
const textOf = (value) => (value === undefined || value === null ? '' : String(value));

/** Stores a new message of a member and pushes it to the conversation's group. */
function post(ctx, chatId, userId, fields) {
  const author = ctx.chats.author(chatId, userId);
  if (!author) return bad(`UserId "${textOf(userId)}" is no member of chat "${chatId}"`);
  const message = {
    _id: crypto.randomUUID(),
    createdAt: new Date().toISOString(),
    user: structuredClone(author),
    ...fields,
  };
  ctx.chatHub.push(chatId, message);
  return { status: 200, body: { success: true, messageId: message._id } };
}

function messageAdd(ctx) {
  const chatId = paramValue(ctx.params, 'ChatId');
  if (!ctx.chats.has(chatId)) return unknownChat(chatId);
  // Any type is stored as given: the app draws a type it does not know as an ordinary message.
  const type = textOf(paramValue(ctx.params, 'MessageType')) || 'text';
  const text = textOf(paramValue(ctx.params, 'Message'));
  if (type === 'text' && text.trim() === '') return bad('A text message needs a Message text');
  return post(ctx, chatId, paramValue(ctx.params, 'UserId'), { text, messageType: type });
}

function messageAcknowledge(ctx) {
  const chatId = paramValue(ctx.params, 'ChatId');
  if (!ctx.chats.has(chatId)) return unknownChat(chatId);
  const messageId = textOf(paramValue(ctx.params, 'MessageId'));
  if (messageId === '') return bad('An acknowledgement needs a MessageId');
  return { status: 200, body: { success: true } };
}

function restore(ctx) {
  const chatId = paramValue(ctx.params, 'ChatId');
  if (!ctx.chats.has(chatId)) return unknownChat(chatId);
  // The answer is the list itself, so that the action's result data is the conversation.
  return { status: 200, body: materialize(ctx.chats.get(chatId).messages, ctx) };
}

function attachment(ctx) {
  const chatId = paramValue(ctx.params, 'ChatId');
  if (!ctx.chats.has(chatId)) return unknownChat(chatId);
  const kind = textOf(paramValue(ctx.params, 'Kind'));
  if (!ATTACHMENT_KINDS.has(kind)) return bad(`Kind "${kind}" is none of ${[...ATTACHMENT_KINDS].join(', ')}`);
  const fields =
    kind === 'pdf'
      ? { text: `Документ: ${ctx.baseUrl}${CHAT_PDF_PATH}`, messageType: 'text' }
      : { text: '', image: `${ctx.baseUrl}${CHAT_PICTURE_PATH}`, messageType: 'text' };
  return post(ctx, chatId, paramValue(ctx.params, 'UserId'), fields);
}

/**
 * A chat view: the view file as written, with each `opentok` container's children set to its
 * conversation as the store holds it now.
 */
function chatView(name) {
  return (ctx) => {
    const view = ctx.data.views.get(name);
    if (!view) return { status: 404, body: { Message: `Procedure "${name}" not found` } };
    const body = materialize(view, ctx);
    for (const container of Array.isArray(body.view) ? body.view : []) {
      if (!isRecord(container) || container.type !== 'opentok') continue;
      const chat = ctx.chats.get(container.settings?.chatId);
      container.data = chat ? materialize(chat.messages, ctx) : [];
    }
    return { status: 200, body };
  };
}

const procedures = new Map([
  ['spiAnonymousChatMessageAdd', messageAdd],
  ['spiAnonymousChatMessageAcknowledge', messageAcknowledge],
  ['spiAnonymousChatRestore', restore],
  ['spiAnonymousChatAttachment', attachment],
  ['spzQRTAnonymousChat', chatView('spzQRTAnonymousChat')],
  ['spzQRTAnonymousChatReadOnly', chatView('spzQRTAnonymousChatReadOnly')],
]);

/** The chat procedure of that name, or undefined. */
export function chatProcedure(name) {
  return procedures.get(name);
}

function crc32(bytes) {
  let crc = -1;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ -1) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 300 × 200 picture: a sky over a green field, drawn here so the sample needs no binary file. */
function samplePicture() {
  const width = 300;
  const height = 200;
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    const [r, g, b] = y < height * 0.6 ? [120, 180 - Math.round(y / 3), 235] : [70, 160, 80];
    for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

let picture;

/** The chat's sample files by path ({ body, contentType }), or undefined. */
export function chatSample(pathname) {
  if (pathname !== CHAT_PICTURE_PATH) return undefined;
  picture ??= samplePicture();
  return { body: picture, contentType: 'image/png' };
}
