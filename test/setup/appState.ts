// The app's foreground and background states in jest: a fake that tests move by hand.
jest.mock('../../platform/appState', () => require('../../platform/fakes/appState'));
