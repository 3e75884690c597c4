/*
 * Picture resizing and random identifiers in jest: the resizer is an in-memory fake (the library
 * needs a device or a canvas); identifiers stay real, from the test runner's Web Crypto.
 */
jest.mock('../../platform/imageResize', () => require('../../platform/fakes/imageResize'));
