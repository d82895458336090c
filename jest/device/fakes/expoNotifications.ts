// expo-notifications as the app uses it: a device that grants notifications when asked and has a
// push token. A journey taps a notification with `tapNotification`, as the system delivers it;
// like the library's native half, the fake keeps the last tap until the app clears it, so a tap
// nobody listened to (the one that launched the app, or one made while the app listened to
// none) is still there to read.
type Response = {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: { data: unknown } } };
};
type Listener<T> = (value: T) => void;

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;
export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
} as const;
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

const responseListeners = new Set<Listener<Response>>();
let isGranted = false;
let tapCount = 0;
let lastResponse: Response | null = null;
// A token handed out to the app and not unregistered since: the push service reaches the device.
let isRegistered = false;

function subscription<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

function permissions() {
  return {
    granted: isGranted,
    status: isGranted ? 'granted' : 'undetermined',
    canAskAgain: !isGranted,
    expires: 'never',
    ios: { status: isGranted ? 2 : 0 },
  };
}

export const setNotificationChannelAsync = jest.fn(async () => null);
export const setNotificationHandler = jest.fn();
export const getPermissionsAsync = jest.fn(async () => permissions());
export const requestPermissionsAsync = jest.fn(async () => {
  isGranted = true;
  return permissions();
});
export const getDevicePushTokenAsync = jest.fn(async () => {
  isRegistered = true;
  return { type: 'android', data: 'device-push-token' };
});
export const unregisterForNotificationsAsync = jest.fn(async () => {
  isRegistered = false;
});
export const addPushTokenListener = jest.fn(() => ({ remove: () => undefined }));
export const addNotificationResponseReceivedListener = (listener: Listener<Response>) =>
  subscription(responseListeners, listener);
export const getLastNotificationResponse = jest.fn(() => lastResponse);
export const clearLastNotificationResponse = jest.fn(() => {
  lastResponse = null;
});

function responseTo(data: Record<string, unknown>): Response {
  tapCount += 1;
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { identifier: `tap-${tapCount}`, content: { data } } },
  };
}

/** The user taps a notification whose data is `data`, while the app runs. */
export function tapNotification(data: Record<string, unknown>): void {
  lastResponse = responseTo(data);
  const response = lastResponse;
  [...responseListeners].forEach((listener) => listener(response));
}

/** The app is about to start because the user tapped a notification in the tray. */
export function launchFromTray(data: Record<string, unknown>): void {
  lastResponse = responseTo(data);
}

/** Whether the push service can reach this device: the app registered and did not unregister. */
export function isReachable(): boolean {
  return isRegistered;
}
