import { requireOptionalNativeModule } from 'expo';
import { BackHandler, Platform } from 'react-native';

import { createDeviceAppExit, type AppTaskModule } from './createDeviceAppExit';

export const appExit = createDeviceAppExit({
  os: Platform.OS,
  task: requireOptionalNativeModule<AppTaskModule>('AppTask'),
  exitApp: () => BackHandler.exitApp(),
});
