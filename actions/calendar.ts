import { Alert } from '../core/Alert';
import type { Action, Handler } from '../core/actions/types';
import { ActionParamError } from '../core/errors';
import { MessageCatalog, type MessageEntry } from '../core/l10n/MessageCatalog';
import { logger } from '../core/log';
import { ownValue, textValue } from '../core/serverData';
import { AppConfig } from '../core/services/AppConfig';
import { calendar as device, type DeviceCalendar, type EventAlarm } from '../platform/calendar';
import { getParamByName, numberParam } from './getParamByName';

/** The zone of an event when the device reports none. */
export const FALLBACK_TIME_ZONE = 'Europe/Kyiv';

/** Minutes before the start at which a located event reminds. */
const ALARM_OFFSET_MINUTES = -30;

const NO_CALENDARS_ON_WEB: MessageEntry = {
  key: 'NO_CALENDARS_ON_WEB',
  default: 'Веб-версія не додає події до календаря. Скористайтеся застосунком на телефоні',
  ENG: 'The web version cannot add events to a calendar. Please use the phone app',
};

/** The event a list asks for, as its params give it. */
export interface CalendarEventParams {
  title?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  location?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

const EVENT_PARAMS = ['title', 'startDate', 'endDate', 'location', 'latitude', 'longitude'] as const;

function dateOf(value: unknown, name: string, actionName: string): Date {
  const date =
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new ActionParamError(actionName, name, 'is not a date');
  return date;
}

/** Present as a coordinate: given and not empty; 0 is a place like any other. */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The event as the device calendar takes it; throws `ActionParamError` for a date that does not
 * read as one, or for coordinates that are not numbers.
 */
function deviceEventOf(event: CalendarEventParams, actionName: string) {
  const startDate = dateOf(event.startDate, 'startDate', actionName);
  const endDate = dateOf(event.endDate, 'endDate', actionName);
  const location = textValue(event.location) || undefined;
  const alarms: EventAlarm[] = [];
  if (isGiven(event.latitude) && isGiven(event.longitude)) {
    alarms.push({
      relativeOffset: ALARM_OFFSET_MINUTES,
      location: {
        title: location,
        latitude: numberParam(event.latitude, actionName, 'latitude'),
        longitude: numberParam(event.longitude, actionName, 'longitude'),
      },
    });
  }
  return {
    title: textValue(event.title) || undefined,
    startDate,
    endDate,
    location,
    timeZone: device.timeZone() || FALLBACK_TIME_ZONE,
    alarms,
  };
}

/** Adds the event to the calendar; gives the new event's id. */
export async function createCalendarEvent(
  calendar: Pick<DeviceCalendar, 'id'>,
  event: CalendarEventParams,
  actionName = 'exportCalendarEvent',
): Promise<string> {
  return device.createEvent(calendar.id, deviceEventOf(event, actionName));
}

function eventParamsOf(action: Action): CalendarEventParams {
  const event: Record<string, unknown> = {};
  for (const name of EVENT_PARAMS) {
    // Coordinates are read as they stand, so that 0 stays a coordinate.
    event[name] =
      name === 'latitude' || name === 'longitude' ? ownValue(action.params, name) : getParamByName(action, name);
  }
  return event;
}

function showError(error: unknown): void {
  logger.warn('The calendar event could not be added', error);
  Alert.alert(
    MessageCatalog.translate(MessageCatalog.keys.ERROR) ?? '',
    error instanceof Error ? error.message : String(error),
    [{ text: 'OK' }],
  );
}

/**
 * Adds an event to a calendar of the device: the one that allows changes, or the one the user
 * picks when several do. A refused permission opens the app's settings and the list goes on.
 */
export const exportCalendarEvent: Handler = async (action) => {
  const event = eventParamsOf(action);
  // Checked before anything is asked, so that bad params fail the action on every path.
  deviceEventOf(event, action.name);
  if (!device.supported) {
    Alert.alert('', MessageCatalog.translate(NO_CALENDARS_ON_WEB) ?? '', [{ text: 'OK' }]);
    return {};
  }
  if (!(await device.requestPermission())) {
    await AppConfig.openAppSettings();
    return {};
  }
  const allowed = (await device.eventCalendars()).filter((entry) => entry.allowsModifications);
  logger.log('allowedCalendars', allowed);
  if (allowed.length === 0) return {};
  if (allowed.length === 1) {
    await createCalendarEvent(allowed[0], event, action.name);
    return {};
  }
  return {
    actionSheet: {
      options: allowed.map((entry) => entry.title),
      // Runs after this list has gone on, so it shows its own failures.
      callback: async (index: number) => {
        const chosen = allowed[index];
        if (!chosen) return;
        try {
          await createCalendarEvent(chosen, event, action.name);
        } catch (error) {
          showError(error);
        }
      },
    },
  };
};
