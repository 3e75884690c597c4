/* The web page in jest (phone presets): a plain view that tests move with navigateWebPage. */
jest.mock('../../platform/webPage', () => require('../../platform/fakes/webPage'));
