export { connectionConfig } from './connectionConfig';
export { installationConfig } from './installationConfig';
export type * from './types';
