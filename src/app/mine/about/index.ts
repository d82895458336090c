export * from './AboutUsPage';
export * from './testMode';
