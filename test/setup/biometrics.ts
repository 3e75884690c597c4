/* The device's biometric check in jest: an in-memory fake that tests set up and answer. */
jest.mock('../../platform/biometrics', () => require('../../platform/fakes/biometrics'));
