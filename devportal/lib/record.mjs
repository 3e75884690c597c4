// What the devportal keeps of each request: enough for tests to check the wire format, never a
// secret. Bearer tokens, passwords, second-step codes and cookies are replaced by "***".

export const MASK = '***';
const SECRET_NAME = /pass(word|wd)?|secret|token|^pin|pin$|pincode/i;
const TEXT_LIMIT = 4000;

export function isSecretName(name) {
  return SECRET_NAME.test(String(name || ''));
}

/** Values that are not secrets even under a secret name: what the app sends when it has none. */
function maskValue(value) {
  if (value === null || value === undefined || value === '') return value;
  return MASK;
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
    else if (name === 'cookie') out[name] = MASK;
    else out[name] = value;
  }
  return out;
}

/** A form record (token request) with secret fields masked. */
export function maskForm(form) {
  const out = {};
  for (const [name, value] of Object.entries(form)) out[name] = isSecretName(name) ? maskValue(value) : value;
  return out;
}

/** A ServerCallBody copy whose params of secret-looking names carry "***" instead of their value. */
export function maskCallBody(body) {
  if (!body || typeof body !== 'object' || !Array.isArray(body.params)) return body;
  return {
    ...body,
    params: body.params.map((p) =>
      p && typeof p === 'object' && isSecretName(p.name) ? { ...p, value: maskValue(p.value) } : p),
  };
}

/** The form text as sent, byte for byte, except the values of secret fields. */
export function maskFormText(text) {
  return clipText(text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    let name = pair.slice(0, eq);
    try {
      name = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // an undecodable name is kept as it came
    }
    return isSecretName(name) && eq < pair.length - 1 ? `${pair.slice(0, eq)}=${MASK}` : pair;
  }).join('&'));
}

export function clipText(text) {
  return text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT)}… (${text.length} characters)` : text;
}

/** Multipart parts as recorded: names, file facts and short text values, never file bytes. */
export function summarizeParts(parts) {
  return parts.map((p) => {
    const entry = { name: p.name, fileName: p.fileName, contentType: p.contentType, size: p.size };
    if (p.fileName === null) entry.value = isSecretName(p.name) ? maskValue(p.data.toString('utf8')) : clipText(p.data.toString('utf8'));
    return entry;
  });
}
