import { NativeEventEmitter, NativeModules } from 'react-native';

import { nativePushProvider } from './nativePushProvider';
import type { CreatePushProviders, MPushModule, PushNotificationModule } from './types';

const emitterFor = (module: object) =>
  new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);

// Device providers need no settings: the native modules carry their own.
export const createPushProviders: CreatePushProviders = () => ({
  mPush: nativePushProvider(NativeModules.MPush as MPushModule | undefined, emitterFor),
  pushNotification: nativePushProvider(
    NativeModules.PushNotification as PushNotificationModule | undefined,
    emitterFor,
  ),
});
