/*
 * Platform layers of the session and server-data services, replaced by their in-memory fakes.
 * HTTP stays real: its jest form sends requests over Node's own fetch, so tests talk to servers
 * on 127.0.0.1.
 */
jest.mock('../../platform/storage', () => require('../../platform/fakes/storage'));
jest.mock('../../platform/secureStore', () => require('../../platform/fakes/secureStore'));
jest.mock('../../platform/files', () => require('../../platform/fakes/files'));
jest.mock('../../platform/network', () => require('../../platform/fakes/network'));
jest.mock('../../platform/deviceInfo', () => require('../../platform/fakes/deviceInfo'));
jest.mock('../../platform/http', () => require('../../platform/fakes/http'));
