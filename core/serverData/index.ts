export * from './readers';
export type * from './records';
