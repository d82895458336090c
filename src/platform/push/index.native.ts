import { NativeEventEmitter, NativeModules } from 'react-native';

import { nativePushProvider } from './nativePushProvider';
import type { MPushModule, PushNotificationModule, PushProviders } from './types';

const emitterFor = (module: object) =>
  new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);

export const pushProviders: PushProviders = {
  mPush: nativePushProvider(NativeModules.MPush as MPushModule | undefined, emitterFor),
  pushNotification: nativePushProvider(
    NativeModules.PushNotification as PushNotificationModule | undefined,
    emitterFor,
  ),
};
