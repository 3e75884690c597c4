/*
 * Drives the push service through a fake notifications module and checks which action list runs,
 * waits or is sent. The first suite tests the pure choice of a list from a notification's data;
 * the next two let the fake deliver taps and arrivals to a new service, and the last follows the
 * push token to the test portal. The action engine, the pending list, the log sink and the fakes
 * are shared module state, so the hooks set them again before the tests that depend on them. List
 * runs started by a listener are not awaited by it, which is why those tests settle before they
 * look.
 */
import { notifications } from '../../../platform/fakes/notifications';
import { runtime } from '../../../platform/fakes/runtime';
import { useBuiltInActions } from '../../../test/builtInActions';
import { ActionService } from '../../actions/ActionService';
import type { Action, Handler } from '../../actions/types';
import { nullSink, setDebugLogging, setLogSink } from '../../log';
import { setCrashReportSink } from '../../services/crashReports';
import { suitePortal } from '../../services/__tests__/support';
import { PendingActions } from '../PendingActions';
import { notificationActionList, PushNotificationsServiceImpl } from '../PushNotificationsService';

const open = [{ name: 'spzOpen', params: { id: '1' } }];
const other = [{ name: 'spzOther' }];

/**
 * Replaced by a new array on each captureLogs call, so a test that captures reads its own lines
 * and none from an earlier test.
 */
let logs: { level: string; args: unknown[] }[] = [];
const captureLogs = () => {
  logs = [];
  setLogSink((level, args) => logs.push({ level, args }));
};
const logText = () => logs.map((l) => JSON.stringify(l.args)).join('\n');
/**
 * The listeners start a list without handing back its promise, so a test cannot await the run.
 * setImmediate fires after the promise callbacks already queued, which gives the list time to
 * finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Silent by default; a test that calls captureLogs replaces this sink, and the next test starts
// silent again.
beforeEach(() => setLogSink(nullSink));
afterAll(() => setLogSink(null));

describe('notificationActionList', () => {
  // Columns: title, data, kind, expected list. In the JSON text row the body is parsed to a record
  // first and its list text after that. An empty tapped list counts as absent, so `action` serves.
  // The body 'hello' starts with neither "{" nor "[", so it stays a text and the lookup falls back
  // to the top level, which holds no list here.
  it.each([
    ['the tapped list under body', { body: { backgroundAction: open, action: other } }, 'backgroundAction', open],
    ['the tapped list at the top level', { backgroundAction: open }, 'backgroundAction', open],
    ['action when the tapped list is absent', { body: { action: open } }, 'backgroundAction', open],
    [
      'nothing when only the open-app list is there',
      { body: { foregroundAction: open } },
      'backgroundAction',
      undefined,
    ],
    ['the open-app list', { body: { foregroundAction: open, backgroundAction: other } }, 'foregroundAction', open],
    [
      'lists written as JSON text',
      { body: JSON.stringify({ backgroundAction: JSON.stringify(open) }) },
      'backgroundAction',
      open,
    ],
    ['action when the tapped list is empty', { backgroundAction: [], action: open }, 'backgroundAction', open],
    ['nothing for a list that is not a list', { backgroundAction: { name: 'x' } }, 'backgroundAction', undefined],
    ['nothing for a body that is not a record', { body: 'hello' }, 'backgroundAction', undefined],
  ] as const)('gives %s', (_title, data, kind, expected) => {
    expect(notificationActionList(data as Record<string, unknown>, kind)).toEqual(expected);
  });

  it('logs JSON text it cannot read and finds no list in it', () => {
    captureLogs();
    // The text starts with "[", so it is parsed, fails and is read as undefined; `action` is
    // absent too, so the answer is undefined rather than an exception.
    expect(notificationActionList({ backgroundAction: '[{"name":' }, 'backgroundAction')).toBeUndefined();
    expect(logs[0].args[0]).toBe('PUSH NOTIFICATION DATA UNREADABLE');
  });
});

describe('the running listeners', () => {
  let ran: string[];
  // Stands in for a real handler: it notes the action's name, so `ran` shows which lists ran and
  // in what order.
  const record: Handler = async (action: Action) => {
    ran.push(String(action.name));
    return {};
  };
  let service: PushNotificationsServiceImpl;

  beforeEach(() => {
    ran = [];
    notifications.reset();
    // The pending list lives in a module variable, not in the service, so a new service alone
    // would not clear it.
    PendingActions.setPendingActions(undefined);
    ActionService.initTargetActions({}, new Map([['spz', record]]));
    // Whether the listeners are registered is a private flag of the instance; a service reused
    // from the previous test would skip registering after the fake's reset.
    service = new PushNotificationsServiceImpl();
  });

  // Three different names, so that the one name in `ran` tells which list was chosen.
  const tapped = [{ name: 'spzTapped' }];
  const arrived = [{ name: 'spzArrived' }];
  const either = [{ name: 'spzEither' }];

  // Columns: title, data, the action a tap runs, the action an arrival runs. In the last row the
  // record under body is the sole source: a tap finds no backgroundAction there and takes body's
  // `action`, and the top-level backgroundAction is never looked at.
  it.each([
    [
      'both lists under body',
      { body: { backgroundAction: tapped, foregroundAction: arrived } },
      'spzTapped',
      'spzArrived',
    ],
    ['both lists at the top level', { backgroundAction: tapped, foregroundAction: arrived }, 'spzTapped', 'spzArrived'],
    ['only action, under body', { body: { action: either } }, 'spzEither', 'spzEither'],
    ['only action, at the top level', { action: either }, 'spzEither', 'spzEither'],
    ['the tapped list and action', { backgroundAction: tapped, action: either }, 'spzTapped', 'spzEither'],
    ['only the open-app list', { body: { foregroundAction: arrived } }, undefined, 'spzArrived'],
    [
      'a body that holds the lists while the top level holds others',
      { body: { action: either }, backgroundAction: tapped },
      'spzEither',
      'spzEither',
    ],
  ])('with %s: a tap and an arrival run their own list', async (_title, data, onTap, onArrival) => {
    service.subscribeToPushNotifications();
    notifications.tap(data);
    await settle();
    // A notification with just a foregroundAction has nothing for a tap, so the expected run is
    // empty.
    expect(ran).toEqual(onTap ? [onTap] : []);
    // Emptied between the two events, so the arrival is judged apart from the tap.
    ran = [];
    notifications.receive(data);
    await settle();
    expect(ran).toEqual([onArrival]);
  });

  it('registers the two listeners once per run, and creates the channel on every call', () => {
    notifications.set({ usesChannels: true });
    service.subscribeToPushNotifications();
    service.subscribeToPushNotifications();
    service.subscribeToPushNotifications();
    // The channel step comes before the check of the listening flag, and the listeners after it,
    // so repeated calls add no second listener that would run a list twice.
    expect(notifications.listenerCount).toBe(1);
    expect(notifications.receiveListenerCount).toBe(1);
    return settle().then(() => {
      // Three calls leave one entry here, so this checks the channel's settings and not the number
      // of calls.
      expect(notifications.recorded.channels).toEqual([
        {
          id: 'unreadMessages',
          name: 'Unread Messages',
          importance: 'min',
          showBadge: true,
          sound: false,
          vibration: false,
        },
      ]);
    });
  });

  it('creates no channel where the system has none', async () => {
    notifications.set({ usesChannels: false });
    service.subscribeToPushNotifications();
    // Channel creation is asynchronous; waiting first means that a late one would still be seen by
    // the check below.
    await settle();
    expect(notifications.recorded.channels).toEqual([]);
  });

  it('skips a notification whose action has no handler, with a log line, and no error reaches the engine', async () => {
    const failures = jest.fn(() => true);
    const stop = ActionService.subscribeErrors(failures);
    try {
      captureLogs();
      service.subscribeToPushNotifications();
      // The engine knows just the 'spz' handler here, so this name has none and the service drops
      // the whole list before calling the engine.
      notifications.tap({ body: { backgroundAction: [{ name: 'handleBadgeNotification' }] } });
      await settle();
    } finally {
      // Runs also when an assertion or a step fails, since the engine is shared and the
      // subscription would outlive this test.
      stop();
    }
    expect(failures).not.toHaveBeenCalled();
    expect(logText()).toContain('PUSH NOTIFICATION SKIPPED');
    expect(logText()).toContain('handleBadgeNotification');
  });

  it('sets how notifications show while the app is open, once', () => {
    service.initConfigs({ installationId: 'x', targetName: 't', experienceId: '@owner/app' });
    expect(service.experienceId).toBe('@owner/app');
    expect(notifications.recorded.presentsWhileOpen).toBe(true);
  });
});

describe('the listener for a tap that started the app', () => {
  let service: PushNotificationsServiceImpl;
  beforeEach(() => {
    notifications.reset();
    PendingActions.setPendingActions(undefined);
    service = new PushNotificationsServiceImpl();
  });

  it('keeps the first tapped list as the pending actions, then stops listening', () => {
    service.subscribeToPushNotificationsFromKillState();
    expect(notifications.listenerCount).toBe(1);
    // A list meant for arrivals is not a tapped list, and there is no `action` to fall back on, so
    // this tap neither fills the pending list nor ends the listening.
    notifications.tap({ body: { foregroundAction: other } });
    expect(PendingActions.getPendingActions()).toBeUndefined();
    expect(notifications.listenerCount).toBe(1);

    notifications.tap({ body: { backgroundAction: open } });
    expect(PendingActions.getPendingActions()).toEqual(open);
    expect(notifications.listenerCount).toBe(0);

    // The listener is gone by now, so a second tap cannot replace the list that is still waiting
    // to be run.
    notifications.tap({ backgroundAction: other });
    expect(PendingActions.getPendingActions()).toEqual(open);
  });

  it.each([
    ['under body', { body: { backgroundAction: open } }],
    ['at the top level', { backgroundAction: open }],
    ['as action at the top level', { action: open }],
  ])('takes the launch tap with its list %s', async (_title, data) => {
    // Must be set before subscribing, because the service asks for the launch tap while it
    // registers its listener.
    notifications.setLaunchTap(data);
    service.subscribeToPushNotificationsFromKillState();
    await settle();
    expect(PendingActions.getPendingActions()).toEqual(open);
    // Holds for both ways of delivery: a tap handed over during registration comes before the stop
    // function exists, so the service stops after registering; a later one stops from inside the
    // callback.
    expect(notifications.listenerCount).toBe(0);
  });

  it('leaves a tap to the running listeners once they exist, so its list runs once', async () => {
    const ran: string[] = [];
    ActionService.initTargetActions(
      {},
      new Map([['spz', (async (a: Action) => (ran.push(String(a.name)), {})) as Handler]]),
    );
    service.subscribeToPushNotificationsFromKillState();
    // Registered second on purpose: the launch listener reads the listening flag when the tap
    // comes, not when it was itself registered, so it must step aside here.
    service.subscribeToPushNotifications();
    notifications.tap({ backgroundAction: open });
    await settle();
    expect(ran).toEqual(['spzOpen']);
    expect(PendingActions.getPendingActions()).toBeUndefined();
  });
});

describe('sending the push token', () => {
  const portal = suitePortal();
  const reports: { kind: string; value: unknown }[] = [];
  let service: PushNotificationsServiceImpl;
  // The service reads just `action` from this entry. The placeholder is replaced by the whole
  // token record as JSON text, not by the bare token.
  const entry = {
    callback: 'sendDevicePushNotificationID',
    action: [
      { name: 'spiAnonymousDeviceInfo', params: { DevicePushNotificationID: '{{DEVICE_PUSH_NOTIFICATION_ID}}' } },
    ],
  };
  const sent = () => portal.callsOf('spiAnonymousDeviceInfo');

  beforeAll(() => {
    setCrashReportSink({
      captureException: (value) => reports.push({ kind: 'exception', value }),
      captureMessage: (value) => reports.push({ kind: 'message', value }),
    });
  });
  afterAll(() => setCrashReportSink(null));

  beforeEach(() => {
    // The suites above left an engine that knows their 'spz' handler; these tests need
    // spiAnonymousDeviceInfo to reach the portal.
    useBuiltInActions();
    notifications.reset();
    runtime.reset();
    // Emptied in place, because the sink set once for the suite keeps pushing to this same array.
    reports.length = 0;
    service = new PushNotificationsServiceImpl();
    service.initConfigs({ installationId: 'x', targetName: 't', experienceId: '@devportal/patient-portal' });
  });

  it('fills the list with the token record as JSON text and sends it, never writing the token in a log line', async () => {
    captureLogs();
    setDebugLogging(true);
    try {
      await service.sendDevicePushNotificationID(entry);
    } finally {
      setDebugLogging(null);
    }
    const [call] = sent();
    // The action's params record reaches the portal as a list of name and value pairs, so the
    // param is looked up by its name.
    const param = call.body.params.find((p: { name: string }) => p.name === 'DevicePushNotificationID');
    // The portal's record masks the token as the log does; its form shows it was the app token.
    expect(JSON.parse(param.value)).toEqual({ type: 'expo', data: 'ExponentPushToken[***]' });
    expect(notifications.recorded.tokenAsks).toEqual(['app']);
    expect(logs.some((l) => l.args[0] === 'PUSH TOKEN')).toBe(true);
    // The engine's own trace of the run is in the log too, with the token masked.
    expect(logText()).toContain('spiAnonymousDeviceInfo');
    expect(logText()).toContain('ExponentPushToken[***]');
    expect(logText()).not.toContain('fake-device-0001');
    expect(reports).toEqual([]);
  });

  it('runs the list quietly: the executing flag never reports true', async () => {
    const flags: boolean[] = [];
    const stop = ActionService.subscribeExecutingStatus((flag) => void flags.push(flag));
    try {
      await service.sendDevicePushNotificationID(entry);
      // Leaves time for a flag reported after the send, which would otherwise be missed.
      await new Promise((resolve) => setTimeout(resolve, 150));
    } finally {
      stop();
    }
    // Proves that the list did run; without it, a run that never started would also pass the flag
    // check.
    expect(sent()).toHaveLength(1);
    expect(flags).not.toContain(true);
  });

  // Columns: title, permission, answer when asked, expected asks, expected sends. The service asks
  // the user whenever the first answer is not granted, even after 'denied', and judges the second
  // answer alone. Already granted means no second ask.
  it.each([
    ['denied', 'denied', false, ['get', 'request'], 0],
    ['undetermined and refused when asked', 'undetermined', false, ['get', 'request'], 0],
    ['undetermined and granted when asked', 'undetermined', true, ['get', 'request'], 1],
    ['granted', 'granted', false, ['get'], 1],
  ] as const)('with the permission %s', async (_title, permission, grantOnRequest, asks, calls) => {
    notifications.set({ permission, grantOnRequest });
    await service.sendDevicePushNotificationID(entry);
    expect(notifications.recorded.permissionAsks).toEqual(asks);
    expect(sent()).toHaveLength(calls);
    // The service returns before it reaches the token step, so a refusal must leave no token
    // request behind.
    if (calls === 0) expect(notifications.recorded.tokenAsks).toEqual([]);
  });

  it('sets the listeners up once the permission is granted', async () => {
    await service.sendDevicePushNotificationID(entry);
    expect(notifications.listenerCount).toBe(1);
    expect(notifications.receiveListenerCount).toBe(1);
  });

  // An app token is asked for when the runtime is managed or an experience id is set. So
  // 'storeClient' gives 'app' without an id, 'bare' needs the id, and 'bare' with undefined is the
  // case left for the device token.
  it.each([
    ['a standalone build', 'standalone', '@devportal/patient-portal', 'app'],
    ['the runtime client app', 'storeClient', undefined, 'app'],
    ['a bare build with an experience id', 'bare', '@devportal/patient-portal', 'app'],
    ['a bare build without one', 'bare', undefined, 'device'],
  ])('asks %s for the matching token', async (_title, environment, experienceId, kind) => {
    runtime.set(environment);
    // A second initConfigs on this service: the id is overwritten each time, even with undefined,
    // while the presentation setting is not repeated.
    service.initConfigs({ installationId: 'x', targetName: 't', experienceId: experienceId as string });
    await service.sendDevicePushNotificationID(entry);
    expect(notifications.recorded.tokenAsks).toEqual([kind]);
  });

  it('reports a token failure to the crash reporter and sends nothing', async () => {
    captureLogs();
    const failure = new Error('push service unreachable');
    notifications.set({ token: failure });
    // The service catches the failure itself, so this await resolves instead of rejecting.
    await service.sendDevicePushNotificationID(entry);
    expect(sent()).toHaveLength(0);
    expect(logs.map((l) => l.args[0])).toContain('PUSH TOKEN ERROR');
    // Two reports, in this order: the caught error first, then the message, because no token text
    // was built.
    expect(reports).toEqual([
      { kind: 'exception', value: failure },
      { kind: 'message', value: 'PUSH TOKEN NOT SET' },
    ]);
  });

  it('sends nothing and reports the missing token when the service gives an empty one', async () => {
    notifications.set({ token: { type: 'expo', data: '' } });
    await service.sendDevicePushNotificationID(entry);
    expect(sent()).toHaveLength(0);
    // An empty token raises no error, so there is no exception report, just the message; the data
    // check keeps the empty record from being sent.
    expect(reports).toEqual([{ kind: 'message', value: 'PUSH TOKEN NOT SET' }]);
  });
});
