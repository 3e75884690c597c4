/* Start-up's platform layers in jest: splash, fonts, pictures, device id, crash reports, analytics, taps. */
jest.mock('../../platform/splash', () => require('../../platform/fakes/splash'));
jest.mock('../../platform/fonts', () => require('../../platform/fakes/fonts'));
jest.mock('../../platform/assets', () => require('../../platform/fakes/assets'));
jest.mock('../../platform/device', () => require('../../platform/fakes/device'));
jest.mock('../../platform/crash', () => require('../../platform/fakes/crash'));
jest.mock('../../platform/analytics', () => require('../../platform/fakes/analytics'));
jest.mock('../../platform/notifications', () => require('../../platform/fakes/notifications'));
