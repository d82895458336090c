export * from './SystemPermissionPage';
export * from './permissionRows';
export * from './withdrawConsent';
