import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import {
  createExpoPushNotificationProvider,
  type ExpoNotificationsApi,
} from './expoPushNotificationProvider';
import { nativePushProvider } from './nativePushProvider';
import type { CreatePushProviders, MPushModule } from './types';

const emitterFor = (module: object) =>
  new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);

// Loaded here rather than imported: the library throws at import where its native half is
// missing, and a device without it simply has no `PushNotification` provider.
function expoNotifications(): ExpoNotificationsApi | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose (above)
    return require('expo-notifications') as ExpoNotificationsApi;
  } catch {
    return null;
  }
}

const notifications = expoNotifications();

// Device providers need no settings: the native modules and the library carry their own.
export const createPushProviders: CreatePushProviders = () => ({
  // The vendor's module comes with the vendor's native SDK; a build without it has no `MPush`.
  mPush: nativePushProvider(NativeModules.MPush as MPushModule | undefined, emitterFor),
  pushNotification: notifications
    ? createExpoPushNotificationProvider(
        notifications,
        Platform.OS === 'android' ? 'android' : 'ios',
      )
    : null,
});
