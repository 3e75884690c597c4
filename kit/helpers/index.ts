export { groupBy, mapValues, type Table } from './collections';
export { makeCancelablePromise, type CancelablePromise, type CanceledError } from './makeCancelablePromise';
export { isDeepEqual } from './isDeepEqual';
export { sizeFromSource, type PictureSize } from './sizeFromSource';
export { getHasCamera, deviceLanguage } from './device';
export { getDeviceId } from './getDeviceId';
export { dateLocales, type DateLocale } from './dateLocales';
export { loadScript } from './loadScript';
