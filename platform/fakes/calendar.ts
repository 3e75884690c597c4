import type { CalendarLayer, DeviceCalendar, NewCalendarEvent } from '../calendar';

/**
 * The device's calendars in tests: a granted permission, no calendars and the zone
 * "Europe/Berlin" until `set` says otherwise. Every event added is recorded with its calendar.
 */
interface Device {
  supported: boolean;
  granted: boolean;
  calendars: DeviceCalendar[];
  timeZone: string | undefined;
  /** When set, adding an event fails with this message. */
  createFails?: string;
}

const DEFAULT_DEVICE: Device = { supported: true, granted: true, calendars: [], timeZone: 'Europe/Berlin' };
let device: Device = { ...DEFAULT_DEVICE };
const created: { calendarId: string; event: NewCalendarEvent }[] = [];
let permissionRequests = 0;

export const calendar: CalendarLayer & {
  readonly created: readonly { calendarId: string; event: NewCalendarEvent }[];
  readonly permissionRequests: number;
  set(next: Partial<Device>): void;
  reset(): void;
} = {
  created,
  get permissionRequests() {
    return permissionRequests;
  },
  get supported() {
    return device.supported;
  },
  async requestPermission() {
    permissionRequests += 1;
    return device.granted;
  },
  eventCalendars: async () => device.calendars.map((entry) => ({ ...entry })),
  async createEvent(calendarId, event) {
    if (device.createFails) throw new Error(device.createFails);
    created.push({ calendarId, event });
    return `event-${created.length}`;
  },
  timeZone: () => device.timeZone,
  set(next) {
    device = { ...device, ...next };
  },
  reset() {
    device = { ...DEFAULT_DEVICE };
    created.length = 0;
    permissionRequests = 0;
  },
};
