/*
 * Messages of a conversation, as the server gives them in a view's children, in the hub's
 * "messageAdded" event and in a restore's answer. Only the chat's lazily loaded script reads
 * them, so this module is imported by path and stays out of the server-data index (which the
 * first screen carries).
 */
import { filledText, isRecord, ownValue, textValue } from './readers';

export type ChatAuthor = { _id: string | number; name?: string; avatar?: string };
export type ChatMessageType = 'text' | 'call-start' | 'call-reject' | 'call-end' | string;
export type ChatMessage = {
  _id: string | number;
  text: string;
  createdAt?: string | number | Date;
  user: ChatAuthor;
  image?: string;
  video?: string;
  system?: boolean;
  messageType?: ChatMessageType;
};

export const CALL_SIGNALS = ['call-start', 'call-reject', 'call-end'] as const;

export function isCallSignal(messageType: unknown): boolean {
  return typeof messageType === 'string' && (CALL_SIGNALS as readonly string[]).includes(messageType);
}

/** An identifier: a text that says something or a finite number; anything else names nothing. */
function readId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return filledText(value);
}

function readAuthor(raw: unknown): ChatAuthor | undefined {
  if (!isRecord(raw)) return undefined;
  const id = readId(ownValue(raw, '_id'));
  if (id === undefined) return undefined;
  const author: ChatAuthor = { _id: id };
  const name = textValue(ownValue(raw, 'name'));
  const avatar = filledText(ownValue(raw, 'avatar'));
  if (name !== undefined) author.name = name;
  if (avatar !== undefined) author.avatar = avatar;
  return author;
}

function readCreatedAt(value: unknown): string | number | Date | undefined {
  if (typeof value === 'string' || value instanceof Date) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * A record with an `_id` and a `user._id` (else undefined), copied so that later changes of the
 * source do not reach the list; `system` is true for call signals, which the list draws as
 * system messages.
 */
export function readChatMessage(raw: unknown): ChatMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const id = readId(ownValue(raw, '_id'));
  const user = readAuthor(ownValue(raw, 'user'));
  if (id === undefined || user === undefined) return undefined;
  const message: ChatMessage = { _id: id, text: textValue(ownValue(raw, 'text')) ?? '', user };
  const createdAt = readCreatedAt(ownValue(raw, 'createdAt'));
  const image = filledText(ownValue(raw, 'image'));
  const video = filledText(ownValue(raw, 'video'));
  const messageType = filledText(ownValue(raw, 'messageType'));
  if (createdAt !== undefined) message.createdAt = createdAt;
  if (image !== undefined) message.image = image;
  if (video !== undefined) message.video = video;
  if (messageType !== undefined) message.messageType = messageType;
  if (ownValue(raw, 'system') === true || isCallSignal(messageType)) message.system = true;
  return message;
}

/** Each readable member, in order; anything else gives []. */
export function readChatMessages(raw: unknown): ChatMessage[] {
  if (!Array.isArray(raw)) return [];
  const messages: ChatMessage[] = [];
  for (const item of raw) {
    const message = readChatMessage(item);
    if (message) messages.push(message);
  }
  return messages;
}

/** The time of a createdAt as ms, or undefined when it is no valid time. */
export function messageTime(createdAt: unknown): number | undefined {
  let time: number;
  if (createdAt instanceof Date) time = createdAt.getTime();
  else if (typeof createdAt === 'number') time = createdAt;
  else if (typeof createdAt === 'string' && createdAt.trim() !== '') time = Date.parse(createdAt);
  else return undefined;
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The call signal with the greatest createdAt; ties: first in list order. A signal whose time
 * cannot be read loses to any that can, and among signals none of whose times can be read the
 * first in list order stands.
 */
export function latestCallSignal(messages: readonly ChatMessage[]): ChatMessage | undefined {
  let latest: ChatMessage | undefined;
  let latestTime: number | undefined;
  for (const message of messages) {
    if (!isCallSignal(message.messageType)) continue;
    const time = messageTime(message.createdAt);
    if (latest === undefined) {
      latest = message;
      latestTime = time;
    } else if (time !== undefined && (latestTime === undefined || time > latestTime)) {
      latest = message;
      latestTime = time;
    }
  }
  return latest;
}

/** Ids compared as texts ("42" and 42 are the same author); absent ids are never the same. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textValue(a);
  return left !== undefined && left !== '' && left === textValue(b);
}
