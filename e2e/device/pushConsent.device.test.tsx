/*
 * Checks that push stays untouched until the parent agrees, and that a notification tapped before
 * then opens its page after the agreement, or never if the parent declined. Each test begins with
 * install, which empties the storage and starts the app, with the tray tap prepared beforehand
 * where one is needed. That nothing opened is shown by waiting past the app's tap delay and then
 * looking for the about page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchDeviceApp } from './deviceApp';
import { agreeToConsent, goBack, learningRuns, tap } from './deviceSteps';

type Notifications = {
  tapNotification(data: Record<string, unknown>): void;
  launchFromTray(data: Record<string, unknown>): void;
  isReachable(): boolean;
  requestPermissionsAsync: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  unregisterForNotificationsAsync: jest.Mock;
};

/**
 * Looked up at each use: modules are loaded afresh on each launch, so a reference kept across a
 * relaunch could belong to the earlier one.
 */
const notifications = () => jest.requireMock<Notifications>('expo-notifications');
const ABOUT = { action: 'app://AboutUsPage?from=push' };
const storedNotifyId = () => AsyncStorage.getItem('appStorage/storageNotifyId');

// An Android build carries the app's own module that ends its task (modules/app-task).
const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };
if (Platform.OS === 'android') {
  expoGlobal.expo ??= {};
  expoGlobal.expo.modules = {
    ...expoGlobal.expo.modules,
    AppTask: { finishAndRemoveTask: async () => true },
  };
}

/** Long enough for a tap to have been opened, had it been routed (taps wait one second). */
const waitPastTheTapDelay = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, 1_500)));

/** Nothing of push ran, and the tapped notification opened nothing over the dialog. */
async function expectPushUntouchedUnderTheDialog() {
  await screen.findByTestId('agreement.dialog');
  // Without this wait the checks below would pass simply because the tap had not had its time yet.
  await waitPastTheTapDelay();
  expect(screen.queryByTestId('about.majorVersion')).toBeNull();
  expect(screen.getByTestId('agreement.dialog')).toBeTruthy();
  expect(notifications().requestPermissionsAsync).not.toHaveBeenCalled();
  expect(notifications().getDevicePushTokenAsync).not.toHaveBeenCalled();
  expect(notifications().setNotificationChannelAsync).not.toHaveBeenCalled();
  expect(await storedNotifyId()).toBeNull();
}

let app: Awaited<ReturnType<typeof launchDeviceApp>> | undefined;

/** A fresh installation (nothing stored), started as `beforeStart` has it. */
async function install(beforeStart?: () => void) {
  const start = async () => {
    // Cleared before beforeStart runs, so that whatever it prepares is not wiped again.
    await AsyncStorage.clear();
    beforeStart?.();
  };
  // The first call launches and later ones relaunch the same app, so one stop in afterAll is
  // enough and no test depends on another having run.
  if (app) await app.relaunch(start);
  else app = await launchDeviceApp({}, start);
}

afterAll(async () => {
  await app?.stop();
});

describe(`push waits for consent on ${Platform.OS}`, () => {
  it('a cold start from the tray opens its page only once the parent agrees', async () => {
    await install(() => notifications().launchFromTray(ABOUT));
    await expectPushUntouchedUnderTheDialog();

    await agreeToConsent();
    // The tap's own delay of one second could use up a short wait by itself, hence the longer
    // timeout.
    await screen.findByTestId('about.majorVersion', {}, { timeout: 15_000 });
    expect(notifications().requestPermissionsAsync).toHaveBeenCalled();
    // The callback is async because the storage read is; waitFor also retries when the returned
    // promise rejects.
    await waitFor(async () => expect(await storedNotifyId()).toContain('device-push-token'));
    await goBack();
    await learningRuns('no token');
  });

  it('a cold start from the tray that the parent declines opens nothing, also after a later Agree', async () => {
    await install(() => notifications().launchFromTray(ABOUT));
    await expectPushUntouchedUnderTheDialog();

    // The app's code runs on after Exit, back at its first run with the dialog.
    fireEvent.press(screen.getByTestId('agreement.exit'));
    await agreeToConsent();
    await learningRuns('no token');
    // The full delay has to pass after Agree as well: a declined tap that had been kept would open
    // its page only then.
    await waitPastTheTapDelay();
    expect(screen.queryByTestId('about.majorVersion')).toBeNull();
  });

  it('a withdrawal unregisters the device; a tap from the tray then waits for the next Agree', async () => {
    await install();
    await agreeToConsent();
    await learningRuns('no token');
    // Registration goes on by itself after consent. If the withdrawal came before it was done, the
    // later check for an unreachable device could pass with nothing having been unregistered.
    await waitFor(() => expect(notifications().isReachable()).toBe(true));

    tap('learning.parent');
    await screen.findByTestId('tab.CoursePage');
    tap('tab.MinePage');
    fireEvent.press(await screen.findByTestId('mine.menu.Settings'));
    fireEvent.press(await screen.findByTestId('setting.SystemPermissionPage'));
    fireEvent.press(await screen.findByTestId('systemPermission.privacy'));
    fireEvent.press(await screen.findByRole('button', { name: 'Agree' }));
    await screen.findByTestId('agreement.dialog');

    // These two are read without waiting, so unregistering has to be complete once the dialog
    // shows; only the removal of the stored id may follow later.
    expect(notifications().unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(notifications().isReachable()).toBe(false);
    await waitFor(async () => expect(await storedNotifyId()).toBeNull());

    // A notification still in the tray, tapped while the dialog asks again.
    notifications().tapNotification(ABOUT);
    await waitPastTheTapDelay();
    expect(screen.queryByTestId('about.majorVersion')).toBeNull();

    // The tap made under the dialog was held, not dropped: this Agree both opens its page and
    // registers the device again.
    await agreeToConsent();
    await screen.findByTestId('about.majorVersion', {}, { timeout: 15_000 });
    await waitFor(() => expect(notifications().isReachable()).toBe(true));
  });
});
