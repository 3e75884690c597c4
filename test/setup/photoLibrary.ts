/* The photo library and file digests in jest: in-memory fakes that tests fill. */
jest.mock('../../platform/photoLibrary', () => require('../../platform/fakes/photoLibrary'));
jest.mock('../../platform/fileHash', () => require('../../platform/fakes/fileHash'));
