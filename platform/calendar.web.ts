import type { CalendarLayer } from './calendar';

/** A browser reaches no device calendar: nothing is asked or listed, and nothing can be added. */
export const calendar: CalendarLayer = {
  supported: false,
  requestPermission: async () => false,
  eventCalendars: async () => [],
  async createEvent() {
    throw new Error('The web has no device calendars');
  },
  timeZone: () => undefined,
};
