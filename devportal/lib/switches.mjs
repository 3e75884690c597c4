// Test switches: per path, per procedure name, or per parameter value, an answer other than the
// normal one (a status, a body, a text that is not JSON, a dropped connection) or a delay.
//
// Keys:
//   "/token", "/v", "/va", "/upload"  every request on that path
//   "spzSomething"                    every call of that procedure (on "/v" or "/va")
//   "spzSomething?Param=value"        calls of that procedure carrying that parameter value
//   "*?Param=value"                   any call carrying that parameter value
// The most specific matching key wins: name with parameter, any name with parameter, name, path.

/** The longest wait a switch makes (ten minutes); a longer `delayMs` is cut to it. */
export const MAX_DELAY_MS = 600000;

const OPTION_KEYS = new Set(['status', 'body', 'notJson', 'delayMs', 'times', 'drop', 'expired', 'unavailable']);

export function normalizeSwitch(key, options) {
  if (typeof key !== 'string' || key.trim() === '') throw new TypeError('switch key must be a non-empty text');
  const opts = { ...(options || {}) };
  for (const k of Object.keys(opts)) {
    if (!OPTION_KEYS.has(k)) throw new TypeError(`unknown switch option "${k}"`);
  }
  if (opts.status !== undefined) {
    const s = Number(opts.status);
    if (!Number.isInteger(s) || s < 100 || s > 599) throw new TypeError('switch status must be an HTTP status code');
    opts.status = s;
  }
  if (opts.delayMs !== undefined) {
    const d = Number(opts.delayMs);
    if (!Number.isFinite(d) || d < 0) throw new TypeError('switch delayMs must be a number of milliseconds');
    // Timers take at most 2^31 - 1 ms and fire at once past it; a wait longer than any test is cut.
    opts.delayMs = Math.min(d, MAX_DELAY_MS);
  }
  if (opts.times !== undefined) {
    const t = Number(opts.times);
    if (!Number.isInteger(t) || t < 1) throw new TypeError('switch times must be a whole number from 1');
    opts.times = t;
  }
  if (opts.notJson !== undefined && typeof opts.notJson !== 'boolean' && typeof opts.notJson !== 'string') {
    throw new TypeError('switch notJson must be true or a text');
  }
  return opts;
}

function parseKey(key) {
  const q = key.indexOf('?');
  if (q < 0) return { target: key, param: null };
  const [pName, ...rest] = key.slice(q + 1).split('=');
  return { target: key.slice(0, q), param: { name: pName.toLowerCase(), value: rest.join('=') } };
}

function hasParam(params, wanted) {
  if (!Array.isArray(params)) return false;
  return params.some((p) => p && String(p.name).toLowerCase() === wanted.name && String(p.value) === wanted.value);
}

export class Switches {
  #entries = new Map();

  set(key, options) {
    this.#entries.set(key, normalizeSwitch(key, options));
  }

  clear(key) {
    if (key === undefined || key === null) this.#entries.clear();
    else this.#entries.delete(key);
  }

  list() {
    return [...this.#entries].map(([key, options]) => ({ key, ...options }));
  }

  /** The switch for one request, or null; a switch with `times` counts this use. */
  take({ path, name, params }) {
    let best = null;
    let rank = 0;
    for (const [key, options] of this.#entries) {
      const { target, param } = parseKey(key);
      let r = 0;
      if (param) {
        if (!hasParam(params, param)) continue;
        if (name !== undefined && target === name) r = 4;
        else if (target === '*' && name !== undefined) r = 3;
        else if (target === path) r = 2.5;
        else continue;
      } else if (name !== undefined && target === name) r = 2;
      else if (target === path) r = 1;
      else continue;
      if (r > rank) {
        rank = r;
        best = { key, options };
      }
    }
    if (!best) return null;
    if (best.options.times !== undefined) {
      best.options.times -= 1;
      if (best.options.times <= 0) this.#entries.delete(best.key);
    }
    return best;
  }
}
