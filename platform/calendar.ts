import * as Calendar from 'expo-calendar';

/** A calendar of the device that events can be shown in. */
export interface DeviceCalendar {
  id: string;
  title: string;
  /** Whether the app may add events to it. */
  allowsModifications: boolean;
}

/** A reminder before an event, optionally tied to a place. */
export interface EventAlarm {
  /** Minutes from the start; negative is before it. */
  relativeOffset: number;
  location?: { title?: string; latitude: number; longitude: number };
}

export interface NewCalendarEvent {
  title?: string;
  startDate: Date;
  endDate: Date;
  location?: string;
  timeZone: string;
  alarms: EventAlarm[];
}

/** The device's calendars: the permission, the event calendars and adding an event to one. */
export interface CalendarLayer {
  /** False where there are no device calendars to reach (the web). */
  readonly supported: boolean;
  /** Asks for access to the calendars; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The calendars that hold events, in the system's order. */
  eventCalendars(): Promise<DeviceCalendar[]>;
  /** Adds the event to the calendar of that id; gives the new event's id. */
  createEvent(calendarId: string, event: NewCalendarEvent): Promise<string>;
  /** The device's current time zone, when the system reports one. */
  timeZone(): string | undefined;
}

export const calendar: CalendarLayer = {
  supported: true,
  async requestPermission() {
    const answer = await Calendar.requestCalendarPermissions();
    return answer.granted === true;
  },
  async eventCalendars() {
    const list = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
    return list.map((entry) => ({
      id: entry.id,
      title: entry.title,
      allowsModifications: entry.allowsModifications === true,
    }));
  },
  async createEvent(calendarId, event) {
    const target = await Calendar.ExpoCalendar.get(calendarId);
    const created = await target.createEvent({
      title: event.title,
      startDate: event.startDate,
      endDate: event.endDate,
      location: event.location,
      timeZone: event.timeZone,
      alarms: event.alarms.map((alarm) => ({
        relativeOffset: alarm.relativeOffset,
        structuredLocation: alarm.location
          ? {
              title: alarm.location.title,
              coords: { latitude: alarm.location.latitude, longitude: alarm.location.longitude },
            }
          : undefined,
      })),
    });
    return created.id;
  },
  timeZone() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
    } catch {
      return undefined;
    }
  },
};
