/* Other apps, the in-app browser, the device calendars and sound in jest: in-memory fakes that tests set up and read. */
jest.mock('../../platform/linking', () => require('../../platform/fakes/linking'));
jest.mock('../../platform/webBrowser', () => require('../../platform/fakes/webBrowser'));
jest.mock('../../platform/calendar', () => require('../../platform/fakes/calendar'));
jest.mock('../../platform/audio', () => require('../../platform/fakes/audio'));
