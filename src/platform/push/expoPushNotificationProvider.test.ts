import { CommonActions, StackActions } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';

import { attachFakeRootStack, resetRootStack } from '@/app/root/testing/fakeRootStack';
import { STORAGE_NOTIFY_ID } from '@/config';
import { registerPushNotification, startPushListeners } from '@/device/push';
import { appStorage } from '@/foundation';
import { resetStore } from '@/service';
import { passportModel } from '@/service/models';

import { createExpoPushNotificationProvider, NOT_PERMITTED } from './expoPushNotificationProvider';
import type { CreatePushProviders, PushProviders } from './types';

// The library's native half cannot run under jest: the test plays it at the library's own API.
jest.mock('expo-notifications', () => {
  const { AndroidImportance } = jest.requireActual(
    'expo-notifications/build/NotificationChannelManager.types',
  );
  const { IosAuthorizationStatus } = jest.requireActual(
    'expo-notifications/build/NotificationPermissions.types',
  );
  return {
    AndroidImportance,
    IosAuthorizationStatus,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationChannelAsync: jest.fn(),
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    addPushTokenListener: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    getLastNotificationResponse: jest.fn(),
    clearLastNotificationResponse: jest.fn(),
    unregisterForNotificationsAsync: jest.fn(),
  };
});
// A root stack that is up and holds the two pages the notifications open.
let stack = attachFakeRootStack();
beforeEach(() => {
  stack = attachFakeRootStack({ routeNames: ['AboutUsPage', 'WebPage'] });
});
afterEach(resetRootStack);

const lib = jest.mocked(Notifications);
// Read as the stack's own actions, so both ways of opening compare alike.
const opened = () =>
  stack.opened.map(({ name, params, push }) =>
    push ? StackActions.push(name, params) : CommonActions.navigate(name, params),
  );
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};
const storedId = () => appStorage.load({ key: STORAGE_NOTIFY_ID }).catch(() => 'none');
const WEB = 'https://example.com/news?id=1';

function permissions(granted: boolean, extra: object = {}) {
  return { granted, canAskAgain: true, status: granted ? 'granted' : 'undetermined', ...extra };
}

function tap(data: Record<string, unknown>, identifier = 'n-1', actionIdentifier?: string) {
  return {
    actionIdentifier: actionIdentifier ?? Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { identifier, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

let deliverTap: (response: Notifications.NotificationResponse) => void;
let rollToken: (token: Notifications.DevicePushToken) => void;
let stop: () => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetStore();
  await appStorage.remove({ key: STORAGE_NOTIFY_ID });
  lib.getPermissionsAsync.mockResolvedValue(permissions(false) as never);
  lib.requestPermissionsAsync.mockResolvedValue(permissions(true) as never);
  lib.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
  lib.getLastNotificationResponse.mockReturnValue(null);
  lib.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    deliverTap = listener;
    return { remove: jest.fn() };
  });
  lib.addPushTokenListener.mockImplementation((listener) => {
    rollToken = listener;
    return { remove: jest.fn() };
  });
});
afterEach(() => {
  stop();
  jest.useRealTimers();
});

/** The app's listeners over a provider on this OS, as the root mounts them. */
function mount(os: 'android' | 'ios' = 'android') {
  const provider = createExpoPushNotificationProvider(lib, os);
  const providers: PushProviders = { mPush: null, pushNotification: provider };
  stop = startPushListeners(providers);
  return provider;
}

describe('registration', () => {
  it('asks nothing until registered, then channel, permission and the token as device id', async () => {
    const provider = mount('android');
    await settle();
    expect(lib.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(lib.getDevicePushTokenAsync).not.toHaveBeenCalled();

    registerPushNotification(provider);
    await settle();
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('1000', {
      name: '常规通知',
      description: '常规通知',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
    });
    // Android 13 shows its dialog only for an app that has a channel.
    expect(lib.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      lib.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
    await expect(storedId()).resolves.toBe('fcm-token-1');
    expect(passportModel.data.notifyDeviceId).toBe('fcm-token-1');
  });

  it('on iOS creates no channel and takes a provisional authorisation without a dialog', async () => {
    lib.getPermissionsAsync.mockResolvedValue(
      permissions(false, {
        ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL },
      }) as never,
    );
    lib.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-1' });
    registerPushNotification(mount('ios'));
    await settle();
    expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(lib.requestPermissionsAsync).not.toHaveBeenCalled();
    await expect(storedId()).resolves.toBe('apns-1');
  });

  it.each([
    ['refused in the dialog', permissions(false), permissions(false)],
    ['refused for good', permissions(false, { canAskAgain: false }), undefined],
  ])('keeps no id when notifications are %s, also on the later ask', async (_c, now, answer) => {
    lib.getPermissionsAsync.mockResolvedValue(now as never);
    if (answer) lib.requestPermissionsAsync.mockResolvedValue(answer as never);
    registerPushNotification(mount());
    await settle();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(lib.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(lib.getDevicePushTokenAsync).not.toHaveBeenCalled();
    await expect(storedId()).resolves.toBe('none');
  });

  it('asks for the token again two seconds after it failed, without a second dialog', async () => {
    lib.getDevicePushTokenAsync
      .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))
      .mockResolvedValueOnce({ type: 'android', data: 'fcm-late' });
    registerPushNotification(mount());
    await settle();
    await expect(storedId()).resolves.toBe('none');
    lib.getPermissionsAsync.mockResolvedValue(permissions(true) as never);
    jest.advanceTimersByTime(2000);
    await settle();
    await expect(storedId()).resolves.toBe('fcm-late');
    expect(lib.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps a token the service rolls while the app runs', async () => {
    registerPushNotification(mount());
    await settle();
    rollToken({ type: 'android', data: 'fcm-token-2' });
    await settle();
    expect(passportModel.data.notifyDeviceId).toBe('fcm-token-2');
  });

  it('unregisters after a registration under way, and hands out no token after it', async () => {
    let grant: (value: unknown) => void = () => undefined;
    lib.getPermissionsAsync.mockReturnValueOnce(
      new Promise((resolve) => (grant = resolve)) as never,
    );
    const provider = mount();
    registerPushNotification(provider);
    const unregistered = new Promise((resolve) => provider.module.unregister?.(resolve));
    await settle();
    expect(lib.unregisterForNotificationsAsync).not.toHaveBeenCalled();
    grant(permissions(true));
    await expect(unregistered).resolves.toBeNull();
    expect(lib.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    const tokenListener = lib.addPushTokenListener.mock.results[0].value;
    expect(tokenListener.remove).toHaveBeenCalledTimes(1);
    expect(lib.getDevicePushTokenAsync.mock.invocationCallOrder[0]).toBeLessThan(
      lib.unregisterForNotificationsAsync.mock.invocationCallOrder[0],
    );
  });

  it('reports a failed unregistration to its caller', async () => {
    lib.unregisterForNotificationsAsync.mockRejectedValueOnce(new Error('offline'));
    const provider = mount();
    await expect(new Promise((resolve) => provider.module.unregister?.(resolve))).resolves.toBe(
      'offline',
    );
  });

  it('answers getDeviceId without asking the user', async () => {
    const provider = createExpoPushNotificationProvider(lib, 'android');
    const answer = (): Promise<unknown[]> =>
      new Promise((resolve) => provider.module.getDeviceId?.((...args) => resolve(args)));
    await expect(answer()).resolves.toEqual([NOT_PERMITTED]);
    lib.getPermissionsAsync.mockResolvedValue(permissions(true) as never);
    await expect(answer()).resolves.toEqual([null, 'fcm-token-1']);
    expect(lib.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('tapped notifications', () => {
  it.each([
    ['the action in the data', { action: WEB }],
    ['extras as JSON text', { extras: JSON.stringify({ action: WEB }) }],
    ['extras as an object', { extras: { action: WEB } }],
  ])('routes a tap with %s one second later', (_case, data) => {
    mount();
    deliverTap(tap(data));
    jest.advanceTimersByTime(999);
    expect(opened()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened()).toEqual([StackActions.push('WebPage', { url: WEB })]);
  });

  it('routes the tap that launched the app once, and forgets it for a reload', async () => {
    const launch = tap({ action: 'app://AboutUsPage?from=push' }, 'n-launch');
    lib.getLastNotificationResponse.mockReturnValue(launch);
    mount();
    await settle();
    // A cold start may report the same tap to the listener as well.
    deliverTap(launch);
    jest.advanceTimersByTime(1000);
    expect(opened()).toEqual([
      expect.objectContaining({ payload: { name: 'AboutUsPage', params: { from: 'push' } } }),
    ]);
    expect(lib.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dismissal', tap({ action: WEB }, 'n-2', 'com.apple.UNNotificationDismissActionIdentifier')],
    ['data without an action', tap({ title: 'hello' })],
    ['extras that do not parse', tap({ extras: '{oops' })],
    ['data that is not an object', tap('app://AboutUsPage' as never)],
  ])('does nothing for %s', (_case, response) => {
    mount();
    expect(() => deliverTap(response)).not.toThrow();
    jest.advanceTimersByTime(2000);
    expect(opened()).toEqual([]);
  });

  it('opens a tap made while nobody listened once the app listens, unless it was dropped', async () => {
    const waiting = tap({ action: WEB }, 'n-waiting');
    lib.getLastNotificationResponse.mockReturnValue(waiting);
    const provider = createExpoPushNotificationProvider(lib, 'android');
    provider.module.dropOpened?.();
    expect(lib.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    lib.getLastNotificationResponse.mockReturnValue(null);
    stop = startPushListeners({ mPush: null, pushNotification: provider });
    await settle();
    jest.advanceTimersByTime(1000);
    expect(opened()).toEqual([]);
  });

  it('stops listening to the library when the listeners stop', () => {
    mount();
    const subscription = lib.addNotificationResponseReceivedListener.mock.results[0].value;
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

it('makes expo-notifications the device provider', () => {
  const { createPushProviders } = jest.requireActual<{ createPushProviders: CreatePushProviders }>(
    './index.native',
  );
  const providers = createPushProviders({ apiRoot: '', isDev: false });
  expect(providers.pushNotification?.module.init).toEqual(expect.any(Function));
});
