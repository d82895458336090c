export * from './ParentCheck';
export * from './ParentCheckView';
export * from './parentCheckTask';
