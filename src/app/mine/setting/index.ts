export * from './localFiles';
export * from './SettingList';
export * from './useCacheRow';
export * from './useSendLog';
export * from './SettingPage';
