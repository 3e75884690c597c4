/*
 * Stands in for a crash-reporting service by collecting connections and reports in shared lists.
 * `connect` returns a client that tags each report with the address it was opened with, so reports
 * from several clients can be told apart in one list.
 */
import type { CrashClient, CrashConnectOptions, CrashLayer, CrashMessageOptions } from '../crash';

/**
 * The crash-reporting service in tests: records connections and reports. `set` makes connecting
 * fail, or makes the client itself fail on every report.
 */
export type CrashReport =
  | { kind: 'message'; address: string; message: string; options: CrashMessageOptions }
  | { kind: 'exception'; address: string; error: unknown };

const connections: string[] = [];
const reports: CrashReport[] = [];
let connectError: unknown;
let clientError: unknown;

export const crash: CrashLayer & {
  readonly connections: readonly string[];
  readonly reports: readonly CrashReport[];
  /** The options of the last connection. */
  connectOptions: CrashConnectOptions | undefined;
  set(next: { connectError?: unknown; clientError?: unknown }): void;
  reset(): void;
} = {
  connections,
  reports,
  connectOptions: undefined,
  connect(address, options) {
    // Thrown before anything is recorded, so `connections` lists only the successful attempts.
    if (connectError !== undefined) throw connectError;
    connections.push(address);
    crash.connectOptions = options;
    const client: CrashClient = {
      captureMessage(message, options) {
        // Read at report time, so `set` also affects clients that are already connected.
        if (clientError !== undefined) throw clientError;
        reports.push({ kind: 'message', address, message, options });
      },
      captureException(error) {
        if (clientError !== undefined) throw clientError;
        reports.push({ kind: 'exception', address, error });
      },
    };
    return client;
  },
  set(next) {
    // Both errors are replaced on each call: `set({ clientError })` also clears an earlier
    // `connectError`.
    connectError = next.connectError;
    clientError = next.clientError;
  },
  reset() {
    connections.length = 0;
    reports.length = 0;
    connectError = undefined;
    clientError = undefined;
    crash.connectOptions = undefined;
  },
};
