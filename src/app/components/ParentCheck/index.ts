export * from './ParentCheck';
export * from './parentCheckTask';
