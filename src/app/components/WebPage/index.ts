export * from './WebPage';
export * from './webAddress';
