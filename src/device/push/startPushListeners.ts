import { log } from '@/foundation';
import { type PushProviders } from '@/platform/push';

import { classroomModel } from './classroomModel';
import { NOTIFICATION_CHANNEL } from './notificationChannel';
import { onPressMessageTemplateItem } from './onPressMessageTemplateItem';
import { createPushNotificationWrapper } from './pushNotificationWrapper';
import { pushProviders } from './pushProviders';
import {
  readActionSafely,
  readMPushOpenedAction,
  readMPushThirdAction,
  readPushNotificationAction,
} from './readNotificationAction';
import { rememberDeviceId } from './rememberDeviceId';

/** Taps from a device maker's channel, and every `PushNotification` tap, wait this long after a
 * cold start, so the learning host has set itself up first. */
export const DELAYED_TAP_MS = 1000;
/** `PushNotification` reports no id at init on some devices; it is asked once more after this. */
export const DEVICE_ID_RETRY_MS = 2000;

type Stop = () => void;

// Straight to the root stack: its pages come on first use, and an opening waits for them.
function route(action: string): void {
  onPressMessageTemplateItem(null, action, true);
}

function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    },
    clear() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}

/** The `MPush` listener: device id, channel, and routing of tapped notifications. */
export function startMPushListener(provider: PushProviders['mPush']): Stop {
  if (!provider) return () => undefined;
  let isActive = true;
  const timers = createTimers();
  const { module } = provider;

  module.getDeviceId?.((deviceId) => {
    if (isActive) rememberDeviceId(deviceId);
  });
  module.createChannel?.(NOTIFICATION_CHANNEL, (result) => log('MPush createChannel', result));

  const removals = [
    provider.addListener('onInit', (payload) => log('MPush onInit', payload)),
    provider.addListener('onNotificationOpened', (payload) => {
      const action = readActionSafely(readMPushOpenedAction, payload);
      if (!classroomModel.data.isEnter && action) route(action);
    }),
    provider.addListener('onThirdNotificationOpened', (payload) => {
      const action = readActionSafely(readMPushThirdAction, payload);
      if (!action) return;
      timers.after(DELAYED_TAP_MS, () => {
        route(action);
      });
    }),
  ];

  return () => {
    isActive = false;
    removals.forEach((remove) => remove());
    timers.clear();
  };
}

/** The `PushNotification` listener: device id at init, and routing of tapped notifications. */
export function startPushNotificationListener(provider: PushProviders['pushNotification']): Stop {
  if (!provider) return () => undefined;
  let isActive = true;
  const timers = createTimers();
  const wrapper = createPushNotificationWrapper(provider);

  const removals = [
    provider.addListener('onInit', (payload) => {
      const { error, deviceId } = (payload ?? {}) as { error?: unknown; deviceId?: unknown };
      if (error) log('PushNotification onInit failed', error);
      if (typeof deviceId === 'string' && deviceId !== '') {
        rememberDeviceId(deviceId);
        return;
      }
      timers.after(DEVICE_ID_RETRY_MS, () =>
        wrapper.getDeviceId((id) => {
          if (isActive) rememberDeviceId(id);
        }),
      );
    }),
    provider.addListener('onNotificationOpened', (payload) => {
      const action = readActionSafely(readPushNotificationAction, payload);
      if (!action) return;
      timers.after(DELAYED_TAP_MS, () => {
        if (!classroomModel.data.isEnter) route(action);
      });
    }),
  ];

  return () => {
    isActive = false;
    removals.forEach((remove) => remove());
    timers.clear();
  };
}

/**
 * Both notification listeners, for the whole run of the process: call once at the root and
 * keep the returned stop for teardown.
 */
export function startPushListeners(providers: PushProviders = pushProviders): Stop {
  const stops = [
    startMPushListener(providers.mPush),
    startPushNotificationListener(providers.pushNotification),
  ];
  return () => stops.forEach((stop) => stop());
}
