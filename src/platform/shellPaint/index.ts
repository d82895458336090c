export * from './index.native';
export type * from './types';
