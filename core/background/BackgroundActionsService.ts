import { lazyModule } from '../../platform/lazyModule';
import type { ActionList } from '../actions/types';
import { errorKind, logger } from '../log';
import { isRecord, numberValue } from '../serverData';
import { ConnectionStatus } from '../services/ConnectionStatus';

/** A device task the server asks for: its name, how often (ms; none means once) and the list it runs. */
export interface BackgroundActionEntry {
  callback: string;
  interval?: number | string;
  action?: ActionList;
  startDate?: string;
  endDate?: string;
  [field: string]: unknown;
}

/** The tasks a server may name; any other `callback` is skipped. */
export const BACKGROUND_TASK_NAMES = [
  'sendDeviceInfo',
  'sendDeviceAccountList',
  'sendDevicePushNotificationID',
  'autoUploadLocalDocuments',
  'readHealthRecords',
  'sendDeviceLocation',
  'sendDeviceVoipPushNotificationID',
] as const;

export type BackgroundTaskName = (typeof BACKGROUND_TASK_NAMES)[number];

export function isBackgroundTaskName(name: unknown): name is BackgroundTaskName {
  return typeof name === 'string' && (BACKGROUND_TASK_NAMES as readonly string[]).includes(name);
}

// The tasks bring the engine's fills, the push token and the stored documents: no first screen
// needs them before the first entry runs.
const loadTasks = lazyModule(() => import('./backgroundTasks'));

/**
 * How often an entry runs: `once` for no interval (absent, empty or 0), else its milliseconds.
 * An interval that is no positive number would make a timer that fires without pause, so it is
 * refused.
 */
export function entryInterval(value: unknown): number | 'once' | 'unreadable' {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return 'once';
  const ms = numberValue(value);
  if (ms === undefined || ms <= 0) return 'unreadable';
  return ms;
}

/** A text that is the same for entries of the same content, whatever the order of their keys. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableText(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** What tells one repeating entry from another: its whole content. */
export function entryKey(entry: BackgroundActionEntry): string {
  try {
    return stableText(entry);
  } catch {
    // A record that cannot be written out (a cycle): known by its task and interval.
    return `${String(entry.callback)}\u0000${String(entry.interval)}`;
  }
}

/**
 * Runs the server's device tasks. An entry without an interval runs once at once; one with an
 * interval runs first one interval after it was started and then at every interval while the
 * device is online. A repeating entry runs on one timer however often its list is applied
 * (every load of the user details applies it again), and signing out stops every timer: the
 * tasks of the next session come with its own data.
 */
class BackgroundActionsServiceImpl {
  private readonly repeating = new Map<string, ReturnType<typeof setInterval>>();

  /** Starts every entry in list order; an entry that names no task is skipped with a log line. */
  executeAll(list: BackgroundActionEntry[] | null | undefined): void {
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      if (!isRecord(entry)) continue;
      this.execute(entry);
    }
  }

  execute(entry: BackgroundActionEntry): void {
    if (!isRecord(entry)) return;
    if (!isBackgroundTaskName(entry.callback)) {
      logger.log('BACKGROUND TASK SKIPPED', 'no task of that name', entry.callback);
      return;
    }
    const interval = entryInterval(entry.interval);
    if (interval === 'once') {
      void this.run(entry);
      return;
    }
    if (interval === 'unreadable') {
      logger.warn('BACKGROUND TASK SKIPPED', 'its interval is no positive number', entry.callback, entry.interval);
      return;
    }
    const key = entryKey(entry);
    if (this.repeating.has(key)) return;
    const timer = setInterval(() => {
      void this.tick(key, timer, entry);
    }, interval);
    this.repeating.set(key, timer);
  }

  /** Stops every repeating task (signing out). */
  stopRepeating(): void {
    for (const timer of this.repeating.values()) clearInterval(timer);
    this.repeating.clear();
  }

  private async tick(key: string, timer: ReturnType<typeof setInterval>, entry: BackgroundActionEntry): Promise<void> {
    const online = await ConnectionStatus.getOnlineStatus();
    // Stopped while the status was asked for: the session it belonged to has ended.
    if (!online || this.repeating.get(key) !== timer) return;
    await this.run(entry);
  }

  private async run(entry: BackgroundActionEntry): Promise<void> {
    try {
      const { runBackgroundTask } = await loadTasks();
      await runBackgroundTask(entry);
    } catch (error) {
      // A failed list has been through the engine's failure path already; this only keeps a
      // timer's failure from going unheard.
      logger.warn('BACKGROUND TASK FAILED', entry.callback, errorKind(error));
    }
  }
}

export const BackgroundActionsService = new BackgroundActionsServiceImpl();
