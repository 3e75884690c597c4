/*
 * Device media in jest: camera permission, bar-code scanner, map view, blur and video are
 * drawn or answered by in-memory fakes that tests drive.
 */
jest.mock('../../platform/camera', () => require('../../platform/fakes/camera'));
jest.mock('../../platform/barcodeScanner', () => require('../../platform/fakes/barcodeScanner'));
jest.mock('../../platform/mapView', () => require('../../platform/fakes/mapView'));
jest.mock('../../platform/blur', () => require('../../platform/fakes/blur'));
jest.mock('../../platform/video', () => require('../../platform/fakes/video'));
