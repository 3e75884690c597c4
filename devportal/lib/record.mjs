// What the devportal keeps of each request: enough for tests to check the wire format, never a
// secret, and never more than a bounded copy. What is secret is the app's own policy
// (core/secrets/policy.mjs), shared as one file so that the record masks what the app's log masks.

import { isSecretName, MASK, maskText, maskValue, sample } from '../../core/secrets/policy.mjs';

export { isSecretName, MASK };

// A record entry holds at most this much of a request: texts are cut to a prefix with their
// length, lists and records to their first members, nesting to this depth (a parameter nested
// 20,000 deep would otherwise make the record itself unreadable as JSON).
export const RECORD_LIMITS = Object.freeze({
  depth: 32,
  items: 1000,
  keys: 1000,
  text: 4000,
  prefix: 4000,
  nodes: 20000,
});

/**
 * A bounded, masked copy of a received value that shares nothing with it: a cut text would
 * otherwise keep the whole body it was cut from alive for as long as the record holds it. Serves
 * every received shape: a form record, a call body (secret params carry "***" at any depth), the
 * form text as sent (with secret values masked).
 */
export function recordValue(value) {
  const copy = sample(value, RECORD_LIMITS);
  return copy === undefined ? undefined : JSON.parse(JSON.stringify(copy));
}

/** A query string as it came (still percent-encoded), the values of secret-named params masked. */
export function recordQuery(raw) {
  return recordValue(maskText(raw));
}

export function maskAuthorization(value) {
  const text = String(value);
  const m = /^(\S+)\s+(.*)$/.exec(text);
  if (!m) return MASK;
  const credential = m[2].trim();
  // "Bearer null" is what the app sends without a session; keep it visible.
  if (credential === '' || credential === 'null' || credential === 'undefined') return text;
  return `${m[1]} ${MASK}`;
}

export function maskHeaders(headers) {
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name === 'authorization' || name === 'proxy-authorization') out[name] = maskAuthorization(value);
    else if (isSecretName(name)) out[name] = maskValue(value);
    else out[name] = recordValue(value);
  }
  return out;
}

/**
 * A body that could not be read as what it should be: a masked prefix of it as text, with its
 * size; only the prefix is ever decoded.
 */
export function clipBody(raw) {
  const limit = RECORD_LIMITS.text;
  if (raw.length <= limit) return maskText(raw.toString('utf8'));
  return `${maskText(raw.subarray(0, limit).toString('utf8'))}…(${raw.length} bytes)`;
}

/** Multipart parts as recorded: names, file facts and short text values, never file bytes. */
export function summarizeParts(parts) {
  return parts.map((p) => {
    const entry = { name: p.name, fileName: p.fileName, contentType: p.contentType, size: p.size };
    if (p.fileName === null) entry.value = isSecretName(p.name) ? maskValue(p.data.toString('utf8')) : clipBody(p.data);
    return entry;
  });
}
