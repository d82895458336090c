import * as FileSystem from 'expo-file-system/legacy';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { packageInstaller } from './packageInstaller.android';
import type { PackageInstaller } from './types';

// expo-file-system's file provider and the intent launcher's native half, as far as the installer
// uses them.
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace(
      'file:///data/user/0/com.example.appshell/files/',
      'content://provider/expo_files/',
    ),
  ),
}));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));
const startActivity = jest.mocked(
  (ExpoIntentLauncher as { startActivity: (...args: unknown[]) => Promise<unknown> }).startActivity,
);

const installer = packageInstaller as PackageInstaller;
const PACKAGE = '/data/user/0/com.example.appshell/files/parents.apk';

it('hands the system installer a content address it may read, typed as a package', async () => {
  await installer.install(PACKAGE);
  expect(FileSystem.getContentUriAsync).toHaveBeenCalledWith(`file://${PACKAGE}`);
  expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://provider/expo_files/parents.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  });
});

it.each([
  [
    'the file provider does not share the folder',
    () =>
      jest
        .mocked(FileSystem.getContentUriAsync)
        .mockRejectedValueOnce(new Error('Failed to find configured root')),
  ],
  [
    'no installer takes the package',
    () => startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent')),
  ],
])('fails when %s', async (_case, refuse) => {
  refuse();
  await expect(installer.install(PACKAGE)).rejects.toThrow();
});
