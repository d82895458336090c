import type * as ExpoNotifications from 'expo-notifications';

import type {
  NotificationChannel,
  PushEventListener,
  PushNotificationAnswer,
  PushNotificationModule,
  PushProvider,
} from './types';

/** The part of expo-notifications the provider uses. */
export type ExpoNotificationsApi = Pick<
  typeof ExpoNotifications,
  | 'AndroidImportance'
  | 'IosAuthorizationStatus'
  | 'DEFAULT_ACTION_IDENTIFIER'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'unregisterForNotificationsAsync'
>;

type Response = ExpoNotifications.NotificationResponse;
type Permissions = ExpoNotifications.NotificationPermissionsStatus;

export const NOT_PERMITTED = 'notifications are not permitted on this device';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's importance values are Android's own (NONE 0 ... MAX 5); the library counts its own. */
function importanceOf(api: ExpoNotificationsApi, importance: number) {
  const { AndroidImportance: I } = api;
  const byValue = [I.NONE, I.MIN, I.LOW, I.DEFAULT, I.HIGH, I.MAX];
  return byValue[importance] ?? I.DEFAULT;
}

function isPermitted(api: ExpoNotificationsApi, permissions: Permissions): boolean {
  // A provisional authorisation (iOS) delivers quietly to the notification centre: still allowed.
  return permissions.granted || permissions.ios?.status === api.IosAuthorizationStatus.PROVISIONAL;
}

/** What "onNotificationOpened" carries: `extras` from the notification's data — its `extras`
 * field when the sender nests them, otherwise the data itself (which then holds `action`). */
export function openedPayload(response: Response): { extras: unknown } {
  const data: unknown = response.notification.request.content.data;
  if (data === null || typeof data !== 'object') return { extras: {} };
  return { extras: 'extras' in data ? data.extras : data };
}

/**
 * The `PushNotification` provider over expo-notifications: the device push token (FCM on
 * Android, APNs on iOS) is the device id. Nothing asks the user before `init`.
 */
export function createExpoPushNotificationProvider(
  api: ExpoNotificationsApi,
  os: 'android' | 'ios',
): PushProvider<PushNotificationModule> {
  const listeners = new Map<string, Set<PushEventListener>>();
  const emit = (eventName: string, payload: unknown) =>
    [...(listeners.get(eventName) ?? [])].forEach((listener) => listener(payload));

  // A tap is delivered once, whether it comes from the launch or from the running listener
  // (a cold start may report the same tap through both).
  const delivered = new Set<string>();
  let responses: { remove(): void } | null = null;
  const clearLastTap = () => {
    try {
      api.clearLastNotificationResponse();
    } catch {
      // Older native halves lack it; the set below still keeps this run from repeating a tap.
    }
  };
  const deliver = (response: Response | null | undefined) => {
    if (!response || response.actionIdentifier !== api.DEFAULT_ACTION_IDENTIFIER) return;
    const key = response.notification.request.identifier;
    if (delivered.has(key)) return;
    delivered.add(key);
    emit('onNotificationOpened', openedPayload(response));
    // Otherwise a reload of the script (a hot update) would open it again.
    clearLastTap();
  };
  // The native half keeps the last tap nobody listened to (the one that launched the app, or one
  // made while the app listened to none): it is delivered once the app listens again.
  const startTaps = () => {
    responses = api.addNotificationResponseReceivedListener(deliver);
    let launchTap: Response | null = null;
    try {
      launchTap = api.getLastNotificationResponse();
    } catch {
      return;
    }
    // After the caller's listener is in place and the call that added it has returned.
    void Promise.resolve().then(() => deliver(launchTap));
  };
  const stopTaps = () => {
    responses?.remove();
    responses = null;
  };

  const readToken = async (): Promise<string> => {
    const token = await api.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  };

  let registering: Promise<void> | null = null;
  let tokenChanges: { remove(): void } | null = null;
  const register = async (channel: NotificationChannel) => {
    try {
      if (os === 'android') {
        // Android 13 shows its permission dialog only once a channel exists.
        await api.setNotificationChannelAsync(channel.channelId, {
          name: channel.channelName,
          description: channel.channelDescription,
          importance: importanceOf(api, channel.importance),
          enableVibrate: channel.vibrate,
        });
      }
      let permissions = await api.getPermissionsAsync();
      if (!isPermitted(api, permissions) && permissions.canAskAgain) {
        permissions = await api.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        });
      }
      if (!isPermitted(api, permissions)) {
        emit('onInit', { error: NOT_PERMITTED, deviceId: '' });
        return;
      }
      // Shown while the app is open too; by default the library would drop them silently.
      api.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      // The service may roll the token while the app runs; the new one is the device id then.
      tokenChanges ??= api.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') {
          emit('onInit', { error: null, deviceId: token.data });
        }
      });
      emit('onInit', { error: null, deviceId: await readToken() });
    } catch (error) {
      emit('onInit', { error: describe(error), deviceId: '' });
    }
  };

  const unregister = async () => {
    // A registration under way ends first, or it would hand out a token after this.
    await registering;
    tokenChanges?.remove();
    tokenChanges = null;
    await api.unregisterForNotificationsAsync();
  };

  const module: PushNotificationModule = {
    init: (channel) => {
      registering ??= register(channel).finally(() => {
        registering = null;
      });
    },
    unregister: (callback) => {
      unregister().then(
        () => callback(null),
        (error: unknown) => callback(describe(error)),
      );
    },
    dropOpened: clearLastTap,
    // Never asks the user: without their permission there is no id to hand out.
    getDeviceId: (callback: PushNotificationAnswer) => {
      void (async () => {
        try {
          if (!isPermitted(api, await api.getPermissionsAsync())) {
            callback(NOT_PERMITTED);
            return;
          }
          callback(null, await readToken());
        } catch (error) {
          callback(describe(error));
        }
      })();
    },
  };

  return {
    module,
    addListener: (eventName, listener) => {
      let set = listeners.get(eventName);
      if (!set) {
        set = new Set();
        listeners.set(eventName, set);
      }
      const isFirstTapListener = eventName === 'onNotificationOpened' && set.size === 0;
      set.add(listener);
      if (isFirstTapListener) startTaps();
      return () => {
        set.delete(listener);
        if (eventName === 'onNotificationOpened' && set.size === 0) stopTaps();
      };
    },
  };
}
