import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { deviceFilesRoot, isPlayBuild, launchDeviceApp, PLAY_APPLICATION_ID } from './deviceApp';
import { agreeToConsent, learningRuns } from './deviceSteps';

type IntentLauncher = { startedActivities: { action: string; params: Record<string, unknown> }[] };

const activities = () =>
  jest.requireMock<IntentLauncher>('expo-intent-launcher/build/ExpoIntentLauncher')
    .startedActivities;
const packageFile = () => join(deviceFilesRoot(), 'documents', 'parents.apk');
const store = Platform.OS === 'ios' ? 'iOS' : isPlayBuild() ? 'Google Play' : 'vendor stores';

let app: Awaited<ReturnType<typeof launchDeviceApp>>;

beforeAll(async () => {
  // The service offers a version newer than the installed 1.0.0.
  app = await launchDeviceApp({ offeredVersion: '1.1.0' });
});

afterAll(async () => {
  await app?.stop();
});

describe(`a new app version on ${Platform.OS} (${store})`, () => {
  it('is offered after consent, and the lessons wait for the answer', async () => {
    await agreeToConsent();
    await screen.findByText('Update Reminder');
    expect(
      screen.getByText('A new version of Tibo English is available. You can update.'),
    ).toBeTruthy();
    // The offer is modal: the lessons under it are hidden from the screen reader.
    expect(
      screen.getByTestId('learning.status', { includeHiddenElements: true }),
    ).toHaveTextContent('Not started');
  });

  if (Platform.OS === 'android' && !isPlayBuild()) {
    it('"Update Now" downloads the package in the background and hands it to the system installer', async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
      await screen.findByText('Download in the background');
      await learningRuns('no token');
      await waitFor(() => expect(activities()).toHaveLength(1));
      // The package from the service, as a content address the installer may read.
      expect(readFileSync(packageFile()).subarray(0, 2).toString()).toBe('PK');
      expect(activities()[0]).toEqual({
        action: 'android.intent.action.VIEW',
        params: {
          data: 'content://com.example.parents.ExpoFileSystemFileProvider/expo_files/parents.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
        },
      });
      expect(Linking.openURL).not.toHaveBeenCalled();
    });
  } else {
    it('"Update Now" opens the store page and downloads nothing', async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
      await learningRuns('no token');
      const page =
        Platform.OS === 'ios'
          ? `${app.origin}/site/app-store`
          : `https://play.google.com/store/apps/details?id=${PLAY_APPLICATION_ID}`;
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(page));
      expect(screen.queryByText('Download in the background')).toBeNull();
      expect(existsSync(packageFile())).toBe(false);
      expect(activities()).toEqual([]);
    });
  }
});
