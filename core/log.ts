import { sample } from './secrets';

/**
 * Console logging with secrets kept out and costs bounded: every argument is written as a masked,
 * bounded sample (see core/secrets), so a line never holds a password, a code or a token, nor a
 * copy of a 50,000-row answer. The sink can be replaced (tests capture it; benchmarks silence it).
 *
 * The `debug` level carries the trace of every action run; it is on in development builds and off
 * by default in release builds, where such a line costs nothing at all.
 */
export type LogLevel = 'debug' | 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

let sink: LogSink = consoleSink;
let debugOn = typeof __DEV__ !== 'undefined' && __DEV__ === true;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** Turns the debug level on or off; null returns to the build's default. */
export function setDebugLogging(on: boolean | null): void {
  debugOn = on ?? (typeof __DEV__ !== 'undefined' && __DEV__ === true);
}

export function isDebugLogging(): boolean {
  return debugOn && sink !== nullSink;
}

export const nullSink: LogSink = () => {};

/** A copy of `value` fit for a log line: masked, and bounded in length, breadth and depth. */
export function redact(value: unknown): unknown {
  return sample(value);
}

/**
 * An error as a log line may name it where its message could quote what was being read (a
 * stored record, a server's body): its class name only.
 */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function emit(level: LogLevel, args: unknown[]) {
  // A silenced log (benchmarks) costs nothing: the copy is made only for a sink that writes.
  if (sink === nullSink) return;
  sink(
    level,
    args.map((a) => redact(a)),
  );
}

export const logger = {
  debug: (...args: unknown[]) => {
    if (debugOn) emit('debug', args);
  },
  log: (...args: unknown[]) => emit('log', args),
  warn: (...args: unknown[]) => emit('warn', args),
  error: (...args: unknown[]) => emit('error', args),
};
