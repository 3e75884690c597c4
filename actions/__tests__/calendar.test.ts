/*
 * Checks how an event is exported to the device calendar, against fakes for the calendar and the
 * dialogs. The params are checked first, then support and permission, and only then is a calendar
 * chosen. One writable calendar is used at once, whereas several produce an action sheet whose
 * callback creates the event later. Apart from bad params, the problems tested here leave the
 * handler resolving to an empty result, so the action list goes on.
 */
import type { Action } from '../../core/actions/types';
import { ActionParamError } from '../../core/errors';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { nullSink, setLogSink } from '../../core/log';
import { AppConfig } from '../../core/services/AppConfig';
import { calendar } from '../../platform/fakes/calendar';
import { dialogs } from '../../platform/fakes/dialogs';
import { actionHelpers } from '../actionHelpers';
import { builtInActions } from '../builtInActions';
import { exportCalendarEvent } from '../calendar';

// The handlers' warnings are expected here; tests that read them spy on the logger.
beforeAll(() => setLogSink(nullSink));
afterAll(() => setLogSink(null));

const EVENT = {
  title: 'Visit',
  startDate: '2026-03-02T09:00:00.000Z',
  endDate: '2026-03-02T09:30:00.000Z',
  location: 'Clinic, room 4',
};

const run = (params: Record<string, unknown>) =>
  exportCalendarEvent({ name: 'exportCalendarEvent', params } as Action, jest.fn(), {});

const home = { id: 'home', title: 'Home', allowsModifications: true };
const work = { id: 'work', title: 'Work', allowsModifications: true };
/**
 * The one calendar that allows no changes; it must be neither offered nor written to.
 */
const holidays = { id: 'holidays', title: 'Holidays', allowsModifications: false };

type Sheet = { options: string[]; callback: (index: number) => Promise<void> };

let openSettings: jest.SpyInstance;
beforeEach(() => {
  // Replaced so that a refused permission only counts a call and opens nothing.
  openSettings = jest.spyOn(AppConfig, 'openAppSettings').mockResolvedValue(undefined);
});
// The fakes, the language and the spies outlive a test, so each is put back here; a leftover
// language would change the dialog texts of the next test.
afterEach(() => {
  calendar.reset();
  dialogs.reset();
  MessageCatalog.setCurrentLanguage(undefined);
  jest.restoreAllMocks();
});

describe('exportCalendarEvent', () => {
  it('is the table entry, and createCalendarEvent is a shared helper', () => {
    expect(builtInActions.get('exportCalendarEvent')).toBe(exportCalendarEvent);
    expect(typeof actionHelpers.createCalendarEvent).toBe('function');
  });

  it.each([
    ['no calendar', [], []],
    ['only calendars that allow no changes', [holidays], []],
  ])('with %s creates nothing and the list goes on', async (_case, calendars, created) => {
    calendar.set({ calendars });
    await expect(run(EVENT)).resolves.toEqual({});
    expect(calendar.created).toEqual(created);
  });

  it('with one calendar that allows changes creates the event there without asking', async () => {
    // The read-only calendar comes first, so taking simply the first of the list would fail.
    calendar.set({ calendars: [holidays, home] });
    await expect(run(EVENT)).resolves.toEqual({});
    // The ISO texts arrive as Date objects, the time zone is the one the calendar fake reports,
    // and `alarms` is empty because the event has no coordinates.
    expect(calendar.created).toEqual([
      {
        calendarId: 'home',
        event: {
          title: 'Visit',
          startDate: new Date(EVENT.startDate),
          endDate: new Date(EVENT.endDate),
          location: 'Clinic, room 4',
          timeZone: 'Europe/Berlin',
          alarms: [],
        },
      },
    ]);
  });

  it('with two offers their titles and creates the event in the chosen one only', async () => {
    // The read-only calendar sits in the middle on purpose. Index 1 of the sheet means Work, but
    // index 1 of the device's list would be Holidays, so the callback must count in the filtered
    // list.
    calendar.set({ calendars: [home, holidays, work] });
    const result = await run(EVENT);
    const sheet = result.actionSheet as Sheet;
    expect(sheet.options).toEqual(['Home', 'Work']);
    expect(calendar.created).toEqual([]);
    await sheet.callback(1);
    expect(calendar.created.map((entry) => entry.calendarId)).toEqual(['work']);
    // An index past the two options, as when the sheet is closed without a choice, creates
    // nothing, so the count stays at one.
    await sheet.callback(5);
    expect(calendar.created).toHaveLength(1);
  });

  it("shows the chosen calendar's failure in a dialog instead of throwing", async () => {
    calendar.set({ calendars: [home, work], createFails: 'The calendar is read-only now' });
    MessageCatalog.setCurrentLanguage('ENG');
    const sheet = (await run(EVENT)).actionSheet as Sheet;
    // The action has already finished when the callback runs, so no caller is left to handle a
    // rejection; the dialog is the only way to tell the user.
    await expect(sheet.callback(0)).resolves.toBeUndefined();
    expect(dialogs.current()).toMatchObject({ title: 'Error', message: 'The calendar is read-only now' });
  });

  // An alarm needs both coordinates. The text "0" is converted to the number 0, and zero counts as
  // a real coordinate, so a check by truthiness would lose the second case. A missing or empty
  // coordinate gives no alarm and no error.
  it.each([
    [
      { latitude: 50.45, longitude: 30.52 },
      [{ relativeOffset: -30, location: { title: 'Clinic, room 4', latitude: 50.45, longitude: 30.52 } }],
    ],
    [
      { latitude: '0', longitude: 0 },
      [{ relativeOffset: -30, location: { title: 'Clinic, room 4', latitude: 0, longitude: 0 } }],
    ],
    [{ latitude: 50.45 }, []],
    [{ longitude: 30.52, latitude: '' }, []],
  ])('with %p gives the alarms %p', async (coordinates, alarms) => {
    calendar.set({ calendars: [home] });
    await run({ ...EVENT, ...coordinates });
    expect(calendar.created[0].event.alarms).toEqual(alarms);
  });

  it('falls back to "Europe/Kyiv" when the device reports no time zone', async () => {
    // An explicit undefined overrides the zone the fake otherwise reports.
    calendar.set({ calendars: [home], timeZone: undefined });
    await run(EVENT);
    expect(calendar.created[0].event.timeZone).toBe('Europe/Kyiv');
  });

  it.each([
    [{ startDate: 'next Tuesday' }, 'startDate', 'is not a date'],
    [{ endDate: '' }, 'endDate', 'is not a date'],
    [{ latitude: 'north', longitude: 30 }, 'latitude', 'is not a number'],
  ])('fails %p with a clear error before asking anything', async (change, param, problem) => {
    // Everything else is in order here, with two calendars to choose from, so only the changed
    // param can cause the failure.
    calendar.set({ calendars: [home, work] });
    const failure = await run({ ...EVENT, ...change }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ActionParamError);
    expect(failure).toMatchObject({ param, message: `Action "exportCalendarEvent": "${param}" ${problem}.` });
    // No permission request shows that the params are checked first: the user is not bothered for
    // an event that cannot be created.
    expect(calendar.permissionRequests).toBe(0);
    expect(calendar.created).toEqual([]);
  });

  it('opens the app settings on a refused permission and lets the list go on', async () => {
    // A writable calendar is present, so it is the refusal alone that keeps the event from being
    // created.
    calendar.set({ granted: false, calendars: [home] });
    await expect(run(EVENT)).resolves.toEqual({});
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(calendar.created).toEqual([]);
  });

  it('says plainly where there are no device calendars (the web)', async () => {
    // Support is tested before permission, so a platform without calendars shows its message and
    // asks for nothing.
    calendar.set({ supported: false, calendars: [home] });
    MessageCatalog.setCurrentLanguage('ENG');
    await expect(run(EVENT)).resolves.toEqual({});
    expect(calendar.permissionRequests).toBe(0);
    expect(dialogs.current()?.message).toBe(
      'The web version cannot add events to a calendar. Please use the phone app',
    );
  });
});
