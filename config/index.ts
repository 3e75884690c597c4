export { connectionConfig } from './connectionConfig';
export { installationConfig } from './installationConfig';
export { targetActions } from './targetActions';
export { targetContainers } from './targetContainers';
export type * from './types';
