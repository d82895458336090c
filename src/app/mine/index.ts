export * from './Menu';
export * from './LinkRow';
export * from './profileLine';
export * from './MinePage';
