// What counts as a secret, for everything that writes data down: the log, the crash trail, the
// response cache and the devportal's request record. Plain JavaScript without imports, so that the
// app (through its bundler) and the devportal (under plain node) share this one file.
//
// Two strengths:
// - broad (`isSecretName`, `maskText`, `maskUrl`, `sample`): for what a person reads later (logs,
//   crash reports, the request record); masking too much there costs nothing.
// - narrow (`isCacheSecretName`, `carriesCacheSecret`): for the response cache, which must still
//   keep ordinary answers such as those asked for with a medical or a doctor's code.

export const MASK = '***';

/** "pinCode" → ["pin", "code"], "access_token" → ["access", "token"], "CVV2" → ["cvv"]. */
export function nameWords(name) {
  return String(name)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
}

const squash = (name) =>
  String(name)
    .toLowerCase()
    .replace(/[^a-z]+/g, '');

// Words that make a name secret wherever they stand in it ("spinner" is one word, not "pin").
const NARROW_WORDS = new Set([
  'password',
  'passwd',
  'pass',
  'passcode',
  'passphrase',
  'pwd',
  'pin',
  'pincode',
  'otp',
  'totp',
  'token',
  'secret',
  'cvv',
  'cvc',
  'creds',
  'credential',
  'credentials',
  'jwt',
  'apikey',
]);
// Texts that make a name secret when its letters, run together, contain them ("userpassword").
const NARROW_PARTS = [
  'password',
  'passwd',
  'passphrase',
  'passcode',
  'pincode',
  'token',
  'secret',
  'credential',
  'cardnumber',
  'apikey',
  'privatekey',
  'onetimecode',
  'onetimepassword',
  'verificationcode',
  'verifycode',
  'smscode',
  'otpcode',
  'confirmationcode',
  'confirmcode',
  'securitycode',
  'authcode',
];
// "card" alone is not secret (a medical card's id); a card's number is.
const CARD_NUMBER_WORDS = new Set(['number', 'num', 'no', 'pan']);
// "code" alone is not secret to the cache (a medical code, a doctor's code); these codes are.
const SECRET_CODE_WORDS = new Set([
  'verification',
  'verify',
  'sms',
  'otp',
  'time',
  'confirmation',
  'confirm',
  'security',
  'auth',
  'activation',
  'access',
  'recovery',
  'reset',
  'pin',
  'pass',
]);
// Keys that open something: "apiKey", "accessKey", "mapsKey" …
const SECRET_KEY_WORDS = new Set([
  'api',
  'access',
  'secret',
  'private',
  'session',
  'map',
  'maps',
  'auth',
  'client',
  'encryption',
  'signing',
  'license',
  'licence',
  'subscription',
]);
// The log masks these too: any code, sessions, cookies, authorization, cards.
const BROAD_WORDS = new Set([
  'code',
  'session',
  'sessionid',
  'sid',
  'cookie',
  'authorization',
  'auth',
  'bearer',
  'card',
  'signature',
  'sig',
  'nonce',
  'salt',
]);
const BROAD_PARTS = ['sessionid', 'sessionkey', 'accesskey', 'secretkey', 'authorization', 'cookie'];

function narrowByWords(words) {
  for (let i = 0; i < words.length; i += 1) {
    const w = words[i];
    if (NARROW_WORDS.has(w)) return true;
    if (w === 'card' && CARD_NUMBER_WORDS.has(words[i + 1])) return true;
    if (w === 'code' && i > 0 && SECRET_CODE_WORDS.has(words[i - 1])) return true;
    if (w === 'key' && i > 0 && SECRET_KEY_WORDS.has(words[i - 1])) return true;
  }
  return false;
}

// Names repeat from one log line to the next; judging one costs a few regular expressions.
const JUDGED_LIMIT = 5000;
function remembered(judged, judge) {
  return (name) => {
    if (typeof name !== 'string' || name === '') return false;
    let verdict = judged.get(name);
    if (verdict === undefined) {
      verdict = judge(name);
      if (judged.size >= JUDGED_LIMIT) judged.clear();
      judged.set(name, verdict);
    }
    return verdict;
  };
}

/** Whether a field or parameter of that name keeps an answer out of the response cache. */
export const isCacheSecretName = remembered(new Map(), (name) => {
  const joined = squash(name);
  if (NARROW_PARTS.some((part) => joined.includes(part))) return true;
  return narrowByWords(nameWords(name));
});

/** Whether a field or parameter of that name is masked in logs, crash reports and records. */
export const isSecretName = remembered(new Map(), (name) => {
  if (isCacheSecretName(name)) return true;
  const joined = squash(name);
  if (BROAD_PARTS.some((part) => joined.includes(part))) return true;
  return nameWords(name).some((w) => BROAD_WORDS.has(w) || w.endsWith('code'));
});

const isEmpty = (value) => value === undefined || value === null || value === '';

/** The value as it may be written down under a secret name: emptiness stays visible. */
export function maskValue(value) {
  return isEmpty(value) ? value : MASK;
}

function decodeName(raw) {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    // A broken escape: judge the name as written.
    return raw;
  }
}

/** "a=1&b=2" with every value masked; a piece without "=" is masked whole. */
function maskPairs(text, separators) {
  if (text === '') return text;
  return text
    .split(separators)
    .map((piece) => {
      if (piece === '' || /^[&;]$/.test(piece)) return piece;
      const eq = piece.indexOf('=');
      if (eq < 0) return MASK;
      return eq < piece.length - 1 ? `${piece.slice(0, eq)}=${MASK}` : piece;
    })
    .join('');
}

// A path segment that reads as a signed token: three base64url parts.
const JWT_SEGMENT = /^eyJ[\w-]*\.[\w-]*\.[\w-]*$/;

function maskPath(path) {
  const segments = path.split('/');
  let afterSecret = false;
  return segments
    .map((segment) => {
      if (segment === '') return segment;
      const semicolon = segment.indexOf(';');
      const head = semicolon < 0 ? segment : segment.slice(0, semicolon);
      const matrix = semicolon < 0 ? '' : segment.slice(semicolon);
      const name = decodeName(head);
      const maskedHead = afterSecret || JWT_SEGMENT.test(head) ? MASK : head;
      afterSecret = isSecretName(name);
      return maskedHead + (matrix === '' ? '' : maskPairs(matrix, /([;])/));
    })
    .join('/');
}

/**
 * The address with every query value, the fragment's values, the user info, path parameters
 * (";name=value") and the path segment after a secret-named one (".../token/<value>") masked.
 * The names stay, so the address still tells which call it was.
 */
export function maskUrl(url) {
  if (typeof url !== 'string' || url === '') return url;
  let rest = url;
  let fragment = '';
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = `#${maskPairs(rest.slice(hash + 1), /([&;])/)}`;
    rest = rest.slice(0, hash);
  }
  let query = '';
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = `?${maskPairs(rest.slice(q + 1), /([&;])/)}`;
    rest = rest.slice(0, q);
  }
  let origin = '';
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(rest);
  if (scheme) {
    const slash = rest.indexOf('/', scheme[0].length);
    let authority = slash < 0 ? rest.slice(scheme[0].length) : rest.slice(scheme[0].length, slash);
    const at = authority.lastIndexOf('@');
    if (at >= 0) authority = `${MASK}@${authority.slice(at + 1)}`;
    origin = scheme[0] + authority;
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  return origin + maskPath(rest) + query + fragment;
}

// An address, or a "name=value" pair, inside a free text.
const TEXT_PIECE = /([a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+)|([A-Za-z_][\w.\-[\]%]*)=([^&;\s"',]*)/gi;

// A member of a record written out as JSON with a plain value: "name": "text", a number or a truth.
const JSON_MEMBER = /"((?:[^"\\\n]|\\.){1,200})"(\s*:\s*)("(?:[^"\\\n]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;

// The app platform's push token, as it is written wherever it travels: "ExponentPushToken[…]".
const PUSH_TOKEN = /\b(Expo(?:nent)?PushToken)\[[^\]]*\]/g;

function jsonName(quoted) {
  try {
    return JSON.parse(`"${quoted}"`);
  } catch {
    return quoted;
  }
}

/**
 * A free text with its addresses masked as `maskUrl` does, and the values of secret "name=value"
 * pairs and of secret members of records written out as JSON ("password":"…") masked.
 */
export function maskText(text) {
  if (typeof text !== 'string') return text;
  let masked = text;
  if (masked.indexOf('PushToken[') >= 0) masked = masked.replace(PUSH_TOKEN, `$1[${MASK}]`);
  if (masked.indexOf('"') >= 0) {
    masked = masked.replace(JSON_MEMBER, (whole, name, colon, value) =>
      value !== '""' && isSecretName(jsonName(name)) ? `"${name}"${colon}"${MASK}"` : whole,
    );
  }
  if (masked.indexOf('=') < 0 && masked.indexOf('://') < 0) return masked;
  return masked.replace(TEXT_PIECE, (whole, url, name, value) => {
    if (url !== undefined) return maskUrl(url);
    return value !== '' && isSecretName(decodeName(name)) ? `${name}=${MASK}` : whole;
  });
}

/** A {name, value} pair, as the server's calls and forms carry their fields. */
function isNamedPair(value) {
  return typeof value.name === 'string' && Object.prototype.hasOwnProperty.call(value, 'value');
}

const CACHE_TEXT_PAIR = /([A-Za-z_][\w.\-[\]%]*)=([^&;\s"',]*)/g;

/**
 * Whether a request's params hold a secret anywhere (a narrow-secret name as a key, as the name of
 * a {name, value} pair, or as the name in a "name=value" text), so that its answer is not cached.
 * Past `maxDepth` the params count as secret: what cannot be checked is not stored.
 */
export function carriesCacheSecret(value, maxDepth = 32) {
  const seen = new Set();
  const walk = (v, depth) => {
    if (typeof v === 'string') {
      if (v.indexOf('=') < 0) return false;
      for (const m of v.matchAll(CACHE_TEXT_PAIR)) {
        if (m[2] !== '' && isCacheSecretName(decodeName(m[1]))) return true;
      }
      return false;
    }
    if (v === null || typeof v !== 'object') return false;
    if (seen.has(v)) return false;
    if (depth >= maxDepth) return true;
    seen.add(v);
    if (Array.isArray(v)) return v.some((item) => walk(item, depth + 1));
    if (isNamedPair(v) && isCacheSecretName(v.name)) return true;
    for (const key of Object.keys(v)) {
      if (isCacheSecretName(key) || walk(v[key], depth + 1)) return true;
    }
    return false;
  };
  return walk(value, 0);
}

export const LOG_LIMITS = Object.freeze({ depth: 6, items: 20, keys: 50, text: 200, prefix: 40, nodes: 400 });

function cutText(text, limits) {
  if (text.length <= limits.text) return maskText(text);
  return `${maskText(text.slice(0, limits.prefix))}…(${text.length} chars)`;
}

/**
 * A bounded, masked copy of a value, fit to be written down: at most `items` elements of a list
 * and `keys` fields of a record (with a count of the rest), `depth` levels, and long texts cut to
 * a prefix with their length; past `nodes` records and lists in all, the rest is summarised by
 * size. Values under secret names, the values of secret {name, value} pairs
 * and secrets inside texts are masked. Costs what the sample holds, not what the value holds.
 */
export function sample(value, limits = LOG_LIMITS) {
  const seen = new Set();
  let nodes = 0;
  const copy = (v, depth) => {
    if (typeof v === 'string') return cutText(v, limits);
    if (v === null || typeof v !== 'object') return v;
    // The app's own failures say how they are written down (a record of fields, a text).
    if (v instanceof Error && typeof v.toJSON === 'function') return copy(v.toJSON(), depth);
    if (v instanceof Error) return { name: v.name, message: cutText(String(v.message), limits) };
    if (v instanceof Date) return v;
    if (seen.has(v)) return '[circular]';
    const full = depth >= limits.depth || nodes >= limits.nodes;
    nodes += 1;
    if (Array.isArray(v)) {
      if (full) return `[list of ${v.length}]`;
      seen.add(v);
      const out = [];
      const n = Math.min(v.length, limits.items);
      for (let i = 0; i < n; i += 1) out.push(copy(v[i], depth + 1));
      if (v.length > n) out.push(`…(${v.length - n} more)`);
      seen.delete(v);
      return out;
    }
    const keys = Object.keys(v);
    if (full) return `[record of ${keys.length} keys]`;
    seen.add(v);
    const pairSecret = isNamedPair(v) && isSecretName(v.name);
    const out = {};
    const n = Math.min(keys.length, limits.keys);
    for (let i = 0; i < n; i += 1) {
      const key = keys[i];
      const item = v[key];
      const masked = isSecretName(key) || (pairSecret && key === 'value');
      const entry = masked ? maskValue(item) : copy(item, depth + 1);
      Object.defineProperty(out, key, { value: entry, enumerable: true, writable: true, configurable: true });
    }
    if (keys.length > n) out['…'] = `(${keys.length - n} more keys)`;
    seen.delete(v);
    return out;
  };
  return copy(value, 0);
}
