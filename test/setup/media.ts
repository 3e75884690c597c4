/*
 * Photo, file, share and mail layers in jest: in-memory fakes that tests set up and read back.
 * The file system and HTTP are set up with the server layers (server.ts).
 */
jest.mock('../../platform/permissions', () => require('../../platform/fakes/permissions'));
jest.mock('../../platform/imagePicker', () => require('../../platform/fakes/imagePicker'));
jest.mock('../../platform/documentPicker', () => require('../../platform/fakes/documentPicker'));
jest.mock('../../platform/share', () => require('../../platform/fakes/share'));
jest.mock('../../platform/mail', () => require('../../platform/fakes/mail'));
jest.mock('../../platform/downloadManager', () => require('../../platform/fakes/downloadManager'));
jest.mock('../../platform/runtime', () => require('../../platform/fakes/runtime'));
