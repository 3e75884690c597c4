/*
 * Runs entries through BackgroundActionsService on a fake clock and checks which of them run, when
 * and with what params. The registered handlers push the params they get into the ran list, so its
 * length counts runs and its content shows the filled placeholders. A mock error listener and the
 * captured logs tell an error apart from a mere log line. executeAll is not awaited, so a case
 * lets time pass before it looks. The service is shared between cases, so each one ends by
 * stopping the repeating tasks.
 */
import { ActionService } from '../../actions/ActionService';
import type { Action, Handler } from '../../actions/types';
import { PushNotificationsService } from '../../push/PushNotificationsService';
import { AppConfig } from '../../services/AppConfig';
import { AuthService } from '../../services/AuthService';
import { ConnectionStatus } from '../../services/ConnectionStatus';
import { captureLogs, resetFakes } from '../../services/__tests__/support';
import { BackgroundActionsService, type BackgroundActionEntry } from '../BackgroundActionsService';

const MINUTE = 60_000;

/** The params of every action the recording handler ran, in order. */
let ran: Record<string, unknown>[] = [];
const record: Handler = async (action: Action) => {
  ran.push(action.params ?? {});
  return {};
};
const readHealthRecords: Handler = async (action: Action) => {
  ran.push({ health: true, ...action.params });
  return {};
};

/**
 * By default an entry without an interval, which runs once at load. A field given replaces the
 * default whole, the action list included.
 */
function entry(fields: Partial<BackgroundActionEntry> = {}): BackgroundActionEntry {
  return {
    callback: 'sendDeviceInfo',
    action: [{ name: 'record', params: { device: '{{DEVICE_INFO.deviceName}}' } }],
    ...fields,
  };
}

/** Lets the lazy task load, the list's run and its promises settle, moving the clock by `ms`. */
const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let logs: ReturnType<typeof captureLogs>;
const errorsSeen = jest.fn(async () => true);
const executing = jest.fn();
let unsubscribe: (() => void)[] = [];

// The fake clock goes in first, so timers started from here on obey pass(); captureLogs goes last,
// so lines logged by the setup are not captured.
beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  AppConfig.initConfigs({ installationId: '00000000-0000-4000-8000-000000000001', targetName: 't', experienceId: 'x' });
  ActionService.initTargetActions({ record });
  ConnectionStatus.connectionChange(true);
  ran = [];
  errorsSeen.mockClear();
  executing.mockClear();
  unsubscribe = [ActionService.subscribeErrors(errorsSeen), ActionService.subscribeExecutingStatus(executing)];
  logs = captureLogs();
});

afterEach(() => {
  BackgroundActionsService.stopRepeating();
  unsubscribe.forEach((stop) => stop());
  logs.stop();
  jest.useRealTimers();
});

describe('when an entry runs', () => {
  // The counts are running totals: without an interval the one run comes at load (1, 1, 1), with
  // one the first run waits for a full interval (0, 1, 2).
  it.each([
    ['absent', undefined, 1, 1, 1],
    ['empty', '', 1, 1, 1],
    ['0', 0, 1, 1, 1],
    ['a minute', MINUTE, 0, 1, 2],
    ['a minute as text', String(MINUTE), 0, 1, 2],
  ])('interval %s: %i run(s) at once, %i after one interval, %i after two', async (_, interval, now, one, two) => {
    BackgroundActionsService.executeAll([entry({ interval })]);
    await pass();
    expect(ran).toHaveLength(now);
    await pass(MINUTE);
    expect(ran).toHaveLength(one);
    await pass(MINUTE);
    expect(ran).toHaveLength(two);
  });

  it.each([['soon'], [-5], [Number.NaN]])(
    'an interval %p that is no positive number runs nothing',
    async (interval) => {
      BackgroundActionsService.executeAll([entry({ interval })]);
      await pass(10 * MINUTE);
      expect(ran).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
      expect(logs.has('BACKGROUND TASK SKIPPED')).toBe(true);
    },
  );

  it('runs a repeating task only at the ticks when the device is online', async () => {
    BackgroundActionsService.executeAll([entry({ interval: MINUTE })]);
    ConnectionStatus.connectionChange(false);
    await pass(MINUTE);
    expect(ran).toHaveLength(0);
    // The tick missed offline is not made up for: after the second minute the total is 1, not 2.
    ConnectionStatus.connectionChange(true);
    await pass(MINUTE);
    expect(ran).toHaveLength(1);
  });

  it('fills the list with the device facts and runs it quietly', async () => {
    BackgroundActionsService.executeAll([entry()]);
    await pass(500);
    expect(ran).toEqual([{ device: 'Test Phone' }]);
    // Quietly means that no status of true is reported; the check also holds when no status is
    // reported at all.
    expect(executing.mock.calls.every(([flag]) => flag === false)).toBe(true);
  });
});

describe('entries that run nothing', () => {
  it('skips an entry whose callback names no task, and runs the others in order', async () => {
    BackgroundActionsService.executeAll([
      entry({ callback: 'sendFax', interval: MINUTE, action: [{ name: 'record', params: { n: 1 } }] }),
      entry({ action: [{ name: 'record', params: { n: 2 } }] }),
      { action: [{ name: 'record', params: { n: 3 } }] } as unknown as BackgroundActionEntry,
    ]);
    await pass(500);
    expect(ran).toEqual([{ n: 2 }]);
    expect(logs.has('sendFax')).toBe(true);
    // The sendFax entry has an interval, so a count of zero shows that no timer was left for it.
    expect(jest.getTimerCount()).toBe(0);
  });

  // In the last row the record action comes first and has a handler, yet nothing is recorded: one
  // action without a handler stops the whole list before its first action.
  it.each([
    ['the health-records task without its handler', { callback: 'readHealthRecords' }, 'readHealthRecords'],
    ['a list naming an action no handler takes', entry({ action: [{ name: 'unknownThing' }] }), 'unknownThing'],
    [
      'a list whose second action has no handler',
      entry({ action: [{ name: 'record' }, { name: 'noSuchAction' }] }),
      'noSuchAction',
    ],
  ])('%s is skipped with a log line, every time, and no error reaches the banner', async (_, given, named) => {
    // The interval brings the entry up at one, two and three minutes, hence three log lines: a
    // skip does not end the repetition.
    BackgroundActionsService.executeAll([{ ...(given as BackgroundActionEntry), interval: MINUTE }]);
    await pass(3 * MINUTE);
    expect(ran).toEqual([]);
    expect(errorsSeen).not.toHaveBeenCalled();
    expect(logs.lines.filter((l) => l.text.includes('BACKGROUND TASK SKIPPED') && l.text.includes(named))).toHaveLength(
      3,
    );
  });

  it.each([['sendDeviceLocation'], ['sendDeviceVoipPushNotificationID']])('%s does nothing', async (callback) => {
    BackgroundActionsService.executeAll([entry({ callback })]);
    await pass(500);
    expect(ran).toEqual([]);
    expect(errorsSeen).not.toHaveBeenCalled();
  });
});

describe('repeating timers', () => {
  const list = () => [entry({ interval: MINUTE }), entry({ callback: 'sendDeviceInfo', interval: 2 * MINUTE })];

  it('are not doubled when the same entries come again, in a new load with keys in another order', async () => {
    BackgroundActionsService.executeAll(list());
    // The copy shares no object with the first load, and the entry loaded next has its fields in
    // another order, so neither identity nor plain JSON text would match them.
    BackgroundActionsService.executeAll(JSON.parse(JSON.stringify(list())));
    const [first] = list();
    // Leaves out the two-minute entry, which still runs below: a load does not stop the timers of
    // entries it leaves out.
    BackgroundActionsService.executeAll([{ interval: first.interval, action: first.action, callback: first.callback }]);
    await pass(2 * MINUTE);
    // The one-minute entry twice, the two-minute entry once.
    expect(ran).toHaveLength(3);
  });

  it('stop when the user signs out, and start again with the next load', async () => {
    BackgroundActionsService.executeAll(list());
    await pass(MINUTE);
    expect(ran).toHaveLength(1);
    await AuthService.logout();
    // Timers left running would add six runs here: four of the one-minute entry and two of the
    // other.
    await pass(4 * MINUTE);
    expect(ran).toHaveLength(1);
    BackgroundActionsService.executeAll(list());
    await pass(MINUTE);
    expect(ran).toHaveLength(2);
  });
});

describe('sendDeviceAccountList', () => {
  const accounts = entry({
    callback: 'sendDeviceAccountList',
    action: [{ name: 'record', params: { logins: '{{DEVICE_ACCOUNT_LIST_XML}}' } }],
  });

  it('runs nothing without a saved login', async () => {
    // The list itself could run; the missing login alone stops it.
    BackgroundActionsService.executeAll([accounts]);
    await pass(500);
    expect(ran).toEqual([]);
  });

  it('sends the saved logins joined by ","', async () => {
    await AuthService.saveCredentials({ login: 'a', password: 'p1', username: 'A' });
    await AuthService.saveCredentials({ login: 'b', password: 'p2', username: 'B' });
    BackgroundActionsService.executeAll([accounts]);
    await pass(500);
    expect(ran).toEqual([{ logins: 'a,b' }]);
  });
});

describe('sendDevicePushNotificationID', () => {
  it('hands the entry to the push service', async () => {
    // The real push service stays out of it; what counts is the hand-over, one call with the entry
    // as its sole argument.
    const send = jest.spyOn(PushNotificationsService, 'sendDevicePushNotificationID').mockResolvedValue(undefined);
    const given = entry({ callback: 'sendDevicePushNotificationID' });
    BackgroundActionsService.executeAll([given]);
    await pass();
    expect(send.mock.calls).toEqual([[given]]);
    send.mockRestore();
  });
});

describe('readHealthRecords', () => {
  // Runs after the outer beforeEach, which registers no health handler; without one the task is
  // skipped, as checked above.
  beforeEach(() => ActionService.initTargetActions({ record, readHealthRecords }));

  it("reads the entry's own period", async () => {
    const period = { startDate: '2024-01-01T00:00:00.000Z', endDate: '2024-01-31T00:00:00.000Z' };
    BackgroundActionsService.executeAll([{ callback: 'readHealthRecords', ...period }]);
    await pass(500);
    expect(ran).toEqual([{ health: true, ...period }]);
  });

  it('reads from the start of the local day, written with "Z", to now in UTC', async () => {
    // Near midnight in UTC, so that the local date is another than the UTC one: west of UTC just
    // after it, east of UTC just before it.
    const west = new Date('2024-01-05T12:00:00.000Z').getTimezoneOffset() > 0;
    // The offset is positive west of UTC. At UTC-5 the clock reads 02:00 UTC on the 5th, which is
    // 21:00 on the 4th locally, so the start is 2024-01-04T00:00:00.000Z and the end
    // 2024-01-05T02:00:00.000Z.
    const now = new Date(west ? '2024-01-05T02:00:00.000Z' : '2024-01-05T23:30:00.000Z');
    jest.setSystemTime(now);
    const localDay = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(
      now,
    );
    BackgroundActionsService.executeAll([{ callback: 'readHealthRecords' }]);
    // Zero milliseconds, so the clock still reads the set time when the task takes the end of the
    // period.
    await pass();
    expect(ran).toEqual([{ health: true, startDate: `${localDay}T00:00:00.000Z`, endDate: now.toISOString() }]);
    // Outside UTC the two dates have to differ, or a start taken from the UTC date would pass
    // unnoticed.
    expect(now.getTimezoneOffset() === 0 || localDay !== now.toISOString().slice(0, 10)).toBe(true);
  });
});
