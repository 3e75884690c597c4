/* Dialogs in jest: recorded by the in-memory fake, pressed or dismissed by the test. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/dialogs', () => require('../../platform/fakes/dialogs'));
