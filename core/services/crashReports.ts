import { logger } from '../log';

/**
 * Where the action handlers send crash reports. The crash reporter lives with the app's
 * start-up, above the layers that run actions, so start-up hands it in here; until it does (and
 * in tests that do not), a report is dropped.
 */
export interface CrashReportSink {
  captureException(error: unknown): void;
  captureMessage?(message: string): void;
}

let sink: CrashReportSink | null = null;

export function setCrashReportSink(next: CrashReportSink | null): void {
  sink = next;
}

/** Hands the error on; a reporter that fails is logged and never fails the caller. */
export function reportException(error: unknown): void {
  if (!sink) return;
  try {
    sink.captureException(error);
  } catch (failure) {
    logger.warn('captureException FAILED', failure);
  }
}

/** Hands a message on, as `reportException` does an error. */
export function reportMessage(message: string): void {
  if (!sink?.captureMessage) return;
  try {
    sink.captureMessage(message);
  } catch (failure) {
    logger.warn('captureMessage FAILED', failure);
  }
}
