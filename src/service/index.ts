export * from './api';
export * from './errors';
export * from './store';
export * from './models';
