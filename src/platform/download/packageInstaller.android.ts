import * as FileSystem from 'expo-file-system/legacy';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The library's binding to its native half, not its entry: the entry carries a table of some 220
// settings actions the app never opens, and the installer needs only ACTION_VIEW.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import type { DownloadApi, PackageInstaller } from './types';

type IntentLauncherModule = {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

const intentLauncher = ExpoIntentLauncher as IntentLauncherModule;

const ACTION_VIEW = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the one address it is given.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Android 7 and later hand files to other apps only as content addresses; expo-file-system's
 * file provider serves the app's files folder. The installer itself asks the user, once, to let
 * this app install packages (REQUEST_INSTALL_PACKAGES). Builds for Google Play carry
 * packageInstaller.play.ts instead.
 */
const systemInstaller: PackageInstaller = {
  async install(path) {
    const contentUri = await FileSystem.getContentUriAsync(`file://${path}`);
    await intentLauncher.startActivity(ACTION_VIEW, {
      data: contentUri,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

export const packageInstaller: DownloadApi['packageInstaller'] = systemInstaller;
