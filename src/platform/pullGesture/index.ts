// Type-checking entry; Metro and jest pick the `.native` or `.web` file.
export * from './index.native';
export type * from './types';
