export * from './permissionKinds';
export * from './checkPermissionStatus';
export * from './requestPermissionItem';
export * from './requestCameraPermission';
export * from './showGoSettingAlert';
