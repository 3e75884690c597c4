/**
 * Console logging with secrets kept out: values under keys that name a secret are written as
 * "***" and long texts (pictures, documents) are cut to a prefix with their length.
 * The sink can be replaced (tests capture it; benchmarks silence it).
 */
export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

// Words that mark a key as holding a secret; a key is split into its words (camelCase, "_", "-"),
// so "pinCode" and "access_token" match while "spinner" and "mapping" do not.
const SECRET_WORDS = new Set([
  'password', 'passwd', 'pass', 'passcode', 'pwd', 'token', 'secret', 'pin', 'pincode', 'otp',
  'cvv', 'cvc', 'card', 'authorization', 'creds', 'credentials', 'cookie',
]);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
}
const MAX_TEXT = 200;
const MAX_DEPTH = 6;

const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const nullSink: LogSink = () => {};

function cutText(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, 40)}…(${text.length} chars)` : text;
}

/** A copy of `value` fit for a log line. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return cutText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return { name: value.name, message: cutText(value.message) };
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[list]' : '[record]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    out[key] = isSecretKey(key) && v !== undefined && v !== null && v !== '' ? '***' : redact(v, depth + 1, seen);
  }
  return out;
}

/** Whether a key names a secret (password, token, PIN, card …). */
export function isSecretKey(key: string): boolean {
  return keyWords(key).some((w) => SECRET_WORDS.has(w) || w.endsWith('password') || w.endsWith('token'));
}

function emit(level: LogLevel, args: unknown[]) {
  // A silenced log (benchmarks) costs nothing: the copy is made only for a sink that writes.
  if (sink === nullSink) return;
  sink(level, args.map((a) => redact(a)));
}

export const logger = {
  log: (...args: unknown[]) => emit('log', args),
  warn: (...args: unknown[]) => emit('warn', args),
  error: (...args: unknown[]) => emit('error', args),
};

export default logger;
