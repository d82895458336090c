import { STORAGE_NOTIFY_ID } from '@/config';
import { appStorage, log } from '@/foundation';
import { type PushProviders } from '@/platform/push';
import { passportModel } from '@/service/models/passportModel';

import { NOTIFICATION_CHANNEL } from './notificationChannel';
import { pushProviders } from './pushProviders';
import { pushListenersStop, setPushListenersStop } from './pushRunState';
import { createPushService } from './pushService';
import { registerPushNotification } from './registerPushNotification';
import { rememberDeviceId } from './rememberDeviceId';
import { startPushListeners } from './startPushListeners';

type Os = 'android' | 'ios' | 'web' | string;

/**
 * Push begins here, once the parent has agreed (or consent is on record): until then nothing
 * is asked of a provider, no id, no channel, no permission, no stream. A notification tapped
 * before is kept by the platform and opened now, when the listeners start. Later calls do
 * nothing until `endPush`.
 */
export function startPush(os: Os, providers: PushProviders = pushProviders): void {
  if (pushListenersStop()) return;
  const stop = startPushListeners(providers);
  setPushListenersStop(stop);
  if (os === 'android') {
    const mPush = createPushService(providers.mPush);
    mPush.initNotification();
    // An id that answers after a withdrawal is not kept.
    mPush.getDeviceId((deviceId) => {
      if (pushListenersStop() === stop) rememberDeviceId(deviceId);
    });
  }
  // Both platforms: this is where iOS asks for its notification authorisation, too.
  registerPushNotification(providers.pushNotification);
}

function settled<T>(call: (callback: (result: T) => void) => void): Promise<void> {
  return new Promise((resolve) => {
    call(() => resolve());
  });
}

/**
 * Consent withdrawn: the listeners stop, each provider ends this device's registration, and the
 * device id is forgotten, so no notification reaches the device and no later request names it.
 * Call it after the sign-out, which still tells the service the id it unbinds. Never fails.
 */
export async function endPush(providers: PushProviders = pushProviders): Promise<void> {
  pushListenersStop()?.();
  setPushListenersStop(null);
  const { mPush, pushNotification } = providers;
  const endings: Promise<void>[] = [];
  if (mPush?.module.unregister) endings.push(settled((done) => mPush.module.unregister?.(done)));
  mPush?.module.deleteChannel?.(NOTIFICATION_CHANNEL.channelId);
  if (pushNotification?.module.unregister) {
    endings.push(
      settled<unknown>((done) =>
        pushNotification.module.unregister?.((error) => {
          if (error) log('PushNotification unregister failed', error);
          done(error);
        }),
      ),
    );
  }
  mPush?.module.dropOpened?.();
  pushNotification?.module.dropOpened?.();
  passportModel.setNotifyDeviceId({ deviceId: '' });
  endings.push(appStorage.remove({ key: STORAGE_NOTIFY_ID }).catch(() => undefined));
  await Promise.all(endings);
}

/** Whether push runs; for tests. */
export function isPushStarted(): boolean {
  return pushListenersStop() !== null;
}
