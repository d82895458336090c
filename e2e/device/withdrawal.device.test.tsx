import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchDeviceApp } from './deviceApp';
import {
  agreeToConsent,
  learningRuns,
  openParentAreaAfterConsent,
  signInOnMineTab,
} from './deviceSteps';

const PHONE = '13800000001';

// An Android build carries the app's own module that ends its task (modules/app-task).
const finishAndRemoveTask = jest.fn(async () => true);
const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  if (Platform.OS === 'android') {
    expoGlobal.expo ??= {};
    expoGlobal.expo.modules = { ...expoGlobal.expo.modules, AppTask: { finishAndRemoveTask } };
  }
  app = await launchDeviceApp();
});

afterAll(async () => {
  await app?.stop();
});

describe(`withdrawing consent on ${Platform.OS}`, () => {
  it('signs out and leaves nothing running without consent; the app asks again', async () => {
    await openParentAreaAfterConsent();
    await signInOnMineTab(app.origin, PHONE);
    await waitFor(() => expect(screen.queryByTestId('childrenPopover')).toBeNull());
    fireEvent.press(await screen.findByTestId('mine.menu.Settings'));
    fireEvent.press(await screen.findByTestId('setting.SystemPermissionPage'));
    fireEvent.press(await screen.findByTestId('systemPermission.privacy'));
    fireEvent.press(await screen.findByRole('button', { name: 'Agree' }));

    // Android ends its task; on both the app is back at its first run at once: the pages are
    // closed, the lessons stopped under the splash, and the consent dialog asks again.
    await screen.findByTestId('agreement.dialog');
    if (Platform.OS === 'android') expect(finishAndRemoveTask).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tab.CoursePage')).toBeNull();
    expect(screen.queryByTestId('systemPermission.privacy')).toBeNull();
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByTestId('learning.status', { includeHiddenElements: true }),
    ).toHaveTextContent('Paused');
    // The parent area closing does not start the lessons again without consent.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(
      screen.getByTestId('learning.status', { includeHiddenElements: true }),
    ).toHaveTextContent('Paused');

    await agreeToConsent();
    await learningRuns('no token');
  });
});
