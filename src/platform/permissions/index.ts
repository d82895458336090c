// Type-checking entry; Metro and jest pick the `.android`, `.ios` or `.web` file.
export * from './index.ios';
export type * from './types';
