import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import type { DownloadApi, PackageInstaller } from './types';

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
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

export const packageInstaller: DownloadApi['packageInstaller'] = systemInstaller;
