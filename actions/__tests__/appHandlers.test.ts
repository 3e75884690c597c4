/*
 * Exercises the handlers of the built-in action table for session, form, screen, cache, error
 * report, analytics and call actions. Most cases fetch a handler straight from the table through
 * `run` and compare its result with what reached the platform fakes. The case about going on with
 * a list passes through ActionService instead, because only the service walks a list. The fakes,
 * the crash report sink and `reports` are shared by the cases, so a hook puts them back before
 * each one.
 */
import { ActionService } from '../../core/actions/ActionService';
import { FormDataStore } from '../../core/actions/FormDataStore';
import type { ActionResult, Handler } from '../../core/actions/types';
import { loadUserInfo } from '../../core/appData/loadUserInfo';
import { IncomingCallService } from '../../core/background/IncomingCallService';
import { ActionUnavailableError } from '../../core/errors';
import { captureLogs, resetFakes } from '../../core/services/__tests__/support';
import { setCrashReportSink } from '../../core/services/crashReports';
import { AuthService } from '../../core/services/AuthService';
import { analytics } from '../../platform/fakes/analytics';
import { files } from '../../platform/fakes/files';
import { network } from '../../platform/fakes/network';
import { storage } from '../../platform/fakes/storage';
import { actionHelpers } from '../actionHelpers';
import { getApplicationData } from '../applicationData';
import { builtInActions } from '../builtInActions';
import { offlineDocumentEdit, renderBuiltInScreen } from '../builtInScreens';
import { getParamByName } from '../getParamByName';
import { ReportedActionError } from '../reports';

/**
 * Placed after another action in a list, this handler shows by its call count whether the list
 * went on. The explicit types let the mock pass as a Handler although its body takes no arguments.
 */
const probe = jest.fn<Promise<ActionResult>, Parameters<Handler>>(async () => ({}));
const reports: unknown[] = [];

// Registration is needed only for the list run through ActionService; `run` reads the built-in
// table directly and would work without it.
beforeAll(() => ActionService.initTargetActions({ probe }, builtInActions));
// This outer hook runs before the `beforeEach` nested in the cache tests, so what they put into
// storage is not wiped by the reset.
beforeEach(() => {
  resetFakes();
  analytics.reset();
  probe.mockClear();
  reports.length = 0;
  // Installing the sink again for every test also undoes the throwing and null sinks that one of
  // the tests below sets.
  setCrashReportSink({ captureException: (error) => void reports.push(error) });
});
afterAll(() => setCrashReportSink(null));

/**
 * The lookup is by exact key, with none of the matching ActionService does, so the name must stand
 * in the table as written. `extra` is spread beside `params` because some handlers read fields of
 * the action itself, such as `viewData`.
 */
const run = (name: string, params: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  builtInActions.get(name)!({ name, params, ...extra }, jest.fn(), {});

describe('the session, installation and form names', () => {
  // Every name of this family has its handler.
  const names = [
    'getApplicationData',
    'offlineDocumentEdit',
    'renderBuiltInScreen',
    'clearCache',
    'clearDocumentTemplateCache',
    'logout',
    'initInstallation',
    'selectInstallation',
    'resetToDefaultInstallation',
    'setLanguage',
    'setPatient',
    'updateLoginData',
    'ensureServiceAvailable',
    'displayIncomingCall',
    'reportError',
    'logAnalytics',
    'setFormValue',
    'setFormMultipleValues',
    'clearFormValue',
    'resetFormData',
  ];

  // Two kinds of gap are caught here. A name absent from the table makes the call itself throw a
  // TypeError, while an entry that rejects with ActionUnavailableError is collected by name, so
  // one run lists all such names.
  it('none of them fails as not available in this build', async () => {
    const logs = captureLogs();
    const unavailable: string[] = [];
    try {
      for (const name of names) {
        // A rejection is turned into an ordinary value, so one failing handler does not end the
        // loop; a handler that succeeds leaves its result here, which the check below ignores.
        const handler = builtInActions.get(name)!;
        // With no params most of them fail on purpose; none may fail for want of a handler.
        const failure = await handler({ name, params: {} }, jest.fn(), {}).catch((error: unknown) => error);
        if (failure instanceof ActionUnavailableError) unavailable.push(name);
      }
    } finally {
      // Stopping in `finally` keeps the log capture from leaking into later tests if the loop
      // throws.
      logs.stop();
    }
    expect(unavailable).toEqual([]);
  });

  it('the shared helpers are the handlers and operations of the same names', () => {
    // Both sides are sorted, so the order of the helpers is free, but adding or removing one
    // requires a change to this list.
    expect(Object.keys(actionHelpers).sort()).toEqual(
      [
        'getApplicationData',
        'getParamByName',
        'loadUserInfo',
        'offlineDocumentEdit',
        'renderBuiltInScreen',
        'resetFormData',
        'selectImage',
        'uploadImage',
        'selectPdf',
        'isManagedRuntime',
        'createCalendarEvent',
      ].sort(),
    );
    // `toBe` compares identity: a wrapper that behaves the same would fail, which keeps helper and
    // handler from drifting apart.
    expect(actionHelpers.getApplicationData).toBe(getApplicationData);
    expect(builtInActions.get('getApplicationData')).toBe(getApplicationData);
    expect(actionHelpers.offlineDocumentEdit).toBe(offlineDocumentEdit);
    expect(actionHelpers.renderBuiltInScreen).toBe(renderBuiltInScreen);
    expect(actionHelpers.getParamByName).toBe(getParamByName);
    expect(actionHelpers.loadUserInfo).toBe(loadUserInfo);
    // The helper fills the values from a view; the handler of that name only empties them.
    expect(actionHelpers.resetFormData).not.toBe(builtInActions.get('resetFormData'));
  });
});

describe('built-in screens', () => {
  const viewData = [{ type: 'editor', name: 'doc', children: [] }];

  it('offlineDocumentEdit opens a screen with the action’s ready view data', async () => {
    const action = { name: 'offlineDocumentEdit', params: {}, viewData };
    // The whole action is expected back under `navigation`, with its view data repeated beside it.
    expect(await offlineDocumentEdit(action, jest.fn(), {})).toEqual({
      navigation: { action, type: 'DEFAULT_LAYOUT', viewData },
    });
  });

  it('renderBuiltInScreen asks for the screen and leaves the form values, since no view is replaced by it', async () => {
    // The value is stored as "Typed" and read back as "typed", so the check also relies on the
    // store ignoring the case of field names.
    FormDataStore.set('Typed', 'text');
    const errorView = { screenName: 'ErrorView', errorText: 'Cant find container type x' };
    expect(await run('renderBuiltInScreen', {}, { viewData: errorView })).toEqual({
      updatedState: { type: 'BUILT_IN_SCREEN', viewData: errorView, updateCurrentView: true },
    });
    expect(FormDataStore.get('typed')).toBe('text');
  });
});

describe('caches', () => {
  const anonymous = 'app_cache_{"name":"spzQRTAnonymousAbout"}';
  const details = 'app_cache_{"name":"spzQRTAnonymousApplicationDetails"}';

  // One entry for each side is stored, so a clear that goes too far is noticed as well as one that
  // removes nothing.
  beforeEach(() => {
    storage.items.set(anonymous, '{}');
    storage.items.set(details, '{}');
  });

  it('clearCache drops the cached answers of the side in use and gives an empty result', async () => {
    expect(await run('clearCache')).toEqual({});
    expect([...storage.items.keys()]).toEqual([details]);
  });

  it('clearCache while offline removes nothing and still gives an empty result', async () => {
    // With no connection the cached answers could not be fetched again, so both keys have to
    // survive.
    network.setConnected(false);
    expect(await run('clearCache')).toEqual({});
    expect([...storage.items.keys()].sort()).toEqual([anonymous, details].sort());
  });

  it('clearDocumentTemplateCache deletes the template files and gives an empty result', async () => {
    // Two files are laid in the same cache folder, and only the name tells them apart:
    // "dtn_T1_V1.json" has to go and "T1.html" has to stay.
    files.entries.set(files.cachePath('dtn_T1_V1.json'), Buffer.from('{}'));
    files.entries.set(files.cachePath('T1.html'), Buffer.from('x'));
    expect(await run('clearDocumentTemplateCache')).toEqual({});
    // The result may come before the deletion has finished, so one turn of the event loop is given
    // to pending work before the files are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect([...files.entries.keys()]).toEqual([files.cachePath('T1.html')]);
  });
});

describe('reportError', () => {
  it('sends the crash reporter the name, id, title and message only, and asks for a banner entry', async () => {
    // `password` and `form` are extra params that must not travel on; the exact comparisons below
    // fail if either is copied to the banner or the report.
    const params = { id: 'E-7', title: 'Помилка', message: 'Запис не збережено', password: 'secret', form: { a: 1 } };
    expect(await run('reportError', params)).toEqual({
      reportError: { id: 'E-7', title: 'Помилка', desc: 'Запис не збережено' },
    });
    expect(reports).toHaveLength(1);
    const report = reports[0] as ReportedActionError;
    expect(report).toBeInstanceOf(ReportedActionError);
    expect(report.message).toBe('Помилка: Запис не збережено');
    // Spreading an error copies its own enumerable fields only, so the built-in `message` and
    // `stack` do not appear and any additional field would break the equality.
    expect({ ...report }).toEqual({
      actionName: 'reportError',
      id: 'E-7',
      title: 'Помилка',
      reportedMessage: 'Запис не збережено',
    });
    // Serializing also looks inside nested values, where the password might sit under another key.
    expect(JSON.stringify(report)).not.toContain('secret');
  });

  it('without an id draws a whole number below 1000, the same for the banner and the report', async () => {
    // A draw close to 1 tests the upper edge: 0.9999 * 1000 is 999.9, which cut down gives 999,
    // while rounding would give 1000 and leave the range.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.9999);
    try {
      const result = await run('reportError', { title: 'T' });
      // The missing message becomes an empty `desc`, not undefined.
      expect(result.reportError).toEqual({ id: 999, title: 'T', desc: '' });
      expect((reports[0] as ReportedActionError).id).toBe(999);
    } finally {
      random.mockRestore();
    }
    // The mock has been restored, so these draws are really random; they check the kind and range
    // of the id, not that ids differ.
    for (let i = 0; i < 20; i++) {
      const { id } = (await run('reportError')).reportError as { id: number };
      expect(Number.isInteger(id) && id >= 0 && id < 1000).toBe(true);
    }
  });

  it('never fails: a failing crash reporter, or none, still gives the banner entry', async () => {
    // The sink throws synchronously, the harshest way for a reporter to fail, and the handler
    // still has to resolve.
    setCrashReportSink({
      captureException: () => {
        throw new Error('reporter down');
      },
    });
    const logs = captureLogs();
    try {
      expect(await run('reportError', { id: 1, title: 'T', message: 'M' })).toEqual({
        reportError: { id: 1, title: 'T', desc: 'M' },
      });
      // With no sink at all there is nothing to call, and the banner entry must not depend on
      // that.
      setCrashReportSink(null);
      expect(await run('reportError', { id: 2 })).toMatchObject({ reportError: { id: 2 } });
    } finally {
      logs.stop();
    }
    // The failure is swallowed for the caller but leaves a trace in the log.
    expect(logs.has('captureException FAILED')).toBe(true);
  });
});

describe('logAnalytics and displayIncomingCall', () => {
  it('logAnalytics logs the event with its params and gives an empty result once it is sent', async () => {
    expect(await run('logAnalytics', { eventName: 'visit_booked', eventParams: { doctor: 'd1' } })).toEqual({});
    expect(analytics.calls).toEqual([{ kind: 'event', name: 'visit_booked', params: { doctor: 'd1' } }]);
  });

  it('logAnalytics leaves out params that are no record', async () => {
    await run('logAnalytics', { eventName: 'opened', eventParams: 'doctor=d1' });
    // The text is dropped instead of being parsed, and the event is still sent under its name.
    expect(analytics.calls).toEqual([{ kind: 'event', name: 'opened', params: undefined }]);
  });

  it('displayIncomingCall hands the name on, changes nothing else, and the list goes on', async () => {
    // The spy has no implementation of its own, so the real method still runs and the rest of the
    // test sees its effects.
    const display = jest.spyOn(IncomingCallService, 'displayIncomingCall');
    try {
      await ActionService.doActionJSON(
        [
          { name: 'displayIncomingCall', params: { callerName: 'Лікар Іваненко' } },
          { name: 'probe', params: {} },
        ],
        {},
      );
      expect(display).toHaveBeenCalledWith('Лікар Іваненко');
    } finally {
      display.mockRestore();
    }
    // `probe` stands second in the list, so its single call proves that the first action neither
    // failed nor stopped the list.
    expect(probe).toHaveBeenCalledTimes(1);
    // Showing a call must not create a session as a side effect.
    expect(await AuthService.getAuthInfo()).toBeUndefined();
  });
});
