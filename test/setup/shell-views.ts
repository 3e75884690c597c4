/* App shell views in jest: clipboard, build facts and the multi-finger tap are in-memory fakes. */
jest.mock('../../platform/clipboard', () => require('../../platform/fakes/clipboard'));
jest.mock('../../platform/buildInfo', () => require('../../platform/fakes/buildInfo'));
jest.mock('../../platform/multiFingerTap', () => require('../../platform/fakes/multiFingerTap'));
