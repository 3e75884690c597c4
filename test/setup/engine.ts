/* Dialogs in jest: recorded by the in-memory fake, pressed or dismissed by the test. */

jest.mock('../../platform/dialogs', () => require('../../platform/fakes/dialogs'));
