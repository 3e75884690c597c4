/*
 * The archived form of a node value: a 12-byte header (the byte length of the text's UTF-16LE
 * form, most significant byte first, then "GZip" in UTF-16LE), the raw deflate of that form, and
 * the whole in Base64 with padding. Reading never fails: anything that is not such a value reads
 * as the empty text, so a damaged picture description shows nothing rather than stopping the
 * document.
 */
import { deflate } from '../../platform/deflate';

const HEADER_LENGTH = 12;
const MARKER = [0x47, 0x00, 0x5a, 0x00, 0x69, 0x00, 0x70, 0x00];
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET: Record<string, number> = Object.create(null);
for (let i = 0; i < ALPHABET.length; i += 1) SEXTET[ALPHABET[i]] = i;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The text's 16-bit units as little-endian bytes. */
export function str2ab(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >> 8;
  }
  return bytes;
}

function ab2str(bytes: Uint8Array): string {
  if (bytes.length % 2 !== 0) throw new Error('an odd number of bytes is no UTF-16 text');
  let text = '';
  // In slices, so that a long text does not pass too many arguments at once.
  for (let start = 0; start < bytes.length; start += 16384) {
    const units: number[] = [];
    const end = Math.min(bytes.length, start + 16384);
    for (let i = start; i < end; i += 2) units.push(bytes[i] | (bytes[i + 1] << 8));
    text += String.fromCharCode(...units);
  }
  return text;
}

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += ALPHABET[a >> 2] + ALPHABET[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? ALPHABET[c & 63] : '=';
  }
  return out;
}

/** Strict Base64 (standard alphabet, padded, no line breaks); fails on anything else. */
export function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('not Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let n = 0;
  for (let i = 0; i < text.length; i += 4) {
    const bits =
      (SEXTET[text[i]] << 18) |
      (SEXTET[text[i + 1]] << 12) |
      ((SEXTET[text[i + 2]] ?? 0) << 6) |
      (SEXTET[text[i + 3]] ?? 0);
    for (const shift of [16, 8, 0]) {
      if (n < bytes.length) bytes[n++] = (bits >> shift) & 0xff;
    }
  }
  return bytes;
}

/** The archived value of a text. */
export function encode(text: string): string {
  const body = str2ab(String(text ?? ''));
  const packed = deflate.deflateRaw(body);
  const out = new Uint8Array(HEADER_LENGTH + packed.length);
  const length = body.length;
  out[0] = (length >>> 24) & 0xff;
  out[1] = (length >>> 16) & 0xff;
  out[2] = (length >>> 8) & 0xff;
  out[3] = length & 0xff;
  out.set(MARKER, 4);
  out.set(packed, HEADER_LENGTH);
  return toBase64(out);
}

/**
 * The text of an archived value; the empty text for an absent or empty one and for anything
 * that cannot be read (bad Base64, fewer than 12 bytes, a broken stream, an odd byte count).
 * The header's length and marker are not checked: the stream alone says what the text is.
 */
export function decode(archived: unknown): string {
  if (typeof archived !== 'string' || archived === '') return '';
  try {
    const bytes = fromBase64(archived);
    if (bytes.length < HEADER_LENGTH) return '';
    return ab2str(deflate.inflateRaw(bytes.subarray(HEADER_LENGTH)));
  } catch {
    return '';
  }
}
