import { behindParentCheck } from '@/app/components/ParentCheck';
import { Toast } from '@/app/components/overlay/Toast';
import { mountOverlay, type OverlaySibling } from '@/app/components/overlay/overlayLayer';
import { OVERLAY_LEVEL } from '@/app/components/overlay/overlayLevels';
import { ANDROID_STORE_PAGE, STORAGE_UPGRADE_TIMESTAMP_LIMIT } from '@/config';
import {
  appStorage,
  CHANNEL_GLOBAL_KEY,
  compareVersion,
  getNowToTomorrowDiff,
  globalValues,
  log,
} from '@/foundation';
import { translate } from '@/i18n';
import { device } from '@/platform/device';
import { download } from '@/platform/download';
import { files } from '@/platform/files';
import { linking } from '@/platform/linking';
import { passportModel } from '@/service/models/passportModel';

import { LazyUpdateDialog } from './LazyUpdateDialog';
import { readVersionOffer } from './readVersionOffer';
import { updateApkModel } from './updateApkModel';

export const VERSION_STATUS = {
  NONE: 'none',
  OLD: 'old',
  NEWEST: 'newest',
} as const;

export type VersionStatus = (typeof VERSION_STATUS)[keyof typeof VERSION_STATUS];

const PACKAGE_NAME = 'parents.apk';
const READ_TIMEOUT_MS = 20000;

let versionStatus: VersionStatus = VERSION_STATUS.NONE;
let dialog: OverlaySibling | null = null;

/** Where the downloaded package is kept; null where no package is installed from a file. */
export function getPackagePath(): string | null {
  const folder = download.packageInstaller ? download.packageFolder() : null;
  return folder ? `${folder}/${PACKAGE_NAME}` : null;
}

export function isNewestVersion(): boolean {
  return versionStatus === VERSION_STATUS.NEWEST;
}

export function getVersionStatus(): VersionStatus {
  return versionStatus;
}

async function isOfferedToday(): Promise<boolean> {
  try {
    await appStorage.load({ key: STORAGE_UPGRADE_TIMESTAMP_LIMIT });
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands the downloaded package to the system installer, when it is there. The installer is the
 * system's own: no build's native layer has one of its own to pass the package to.
 */
export async function installApk(): Promise<void> {
  const path = getPackagePath();
  const installer = download.packageInstaller;
  if (!path || !installer) return;
  try {
    if (await files.exists(path)) await installer.install(path);
  } catch (error) {
    log('install apk error=', String(error));
  }
}

/** Downloads the package in the background and installs it when the reply was 200. */
export async function downloadPackage(url: string): Promise<void> {
  const path = getPackagePath();
  if (!path) return;
  try {
    if (await files.exists(path)) await files.remove(path);
    let reported = -1;
    const { status } = await download.downloadFile(url, path, {
      readTimeoutMs: READ_TIMEOUT_MS,
      onProgress: ({ bytesWritten, contentLength }) => {
        if (contentLength <= 0) return;
        // Two decimals: one line per percent, however often the transfer reports.
        const value = Math.round((bytesWritten / contentLength) * 100) / 100;
        if (value === reported) return;
        reported = value;
        log('apk download progress =', value);
      },
    });
    if (status !== 200) return;
    closeUpdateDialogNow();
    await installApk();
  } catch (error) {
    log('download apk error=', String(error));
  }
}

/**
 * The store page a build without a package installer opens: on iOS (and in a browser) the
 * address the version check names; an Android build without one is a Google Play build, which
 * may update only through Play, so it opens its Play listing whatever address was offered.
 */
function storePage(offered: string | undefined): string | undefined {
  return device.os === 'android' ? ANDROID_STORE_PAGE || undefined : offered;
}

function upgradeNow(url: string | undefined): void {
  if (download.packageInstaller) {
    // Without an address there is nothing to fetch; the offer just closes.
    if (!url) return;
    Toast.show(translate('updateApp.downloadBackground'));
    void downloadPackage(url);
    return;
  }
  const page = storePage(url);
  if (!page) return;
  linking.openUrl(page).catch((error: unknown) => log('open update address error=', String(error)));
}

function closeUpdateDialogNow(): void {
  dialog?.destroy();
  dialog = null;
}

/** Offers the update once; `onClosed` runs when the dialog has gone, whichever button closed it. */
export function showUpdateDialog(url: string | undefined, onClosed: () => void): void {
  if (dialog && !dialog.isDestroyed) return;
  void appStorage.save({
    key: STORAGE_UPGRADE_TIMESTAMP_LIMIT,
    data: 1,
    expires: getNowToTomorrowDiff(),
  });
  const sibling = mountOverlay(
    <LazyUpdateDialog
      title={translate('updateApp.updateTitle')}
      content={translate('updateApp.updateContent')}
      buttons={[
        { text: translate('updateApp.cancelUpdate'), variant: 'outlined' },
        {
          text: translate('updateApp.upgradeNow'),
          variant: 'filled',
          // The store page and the package are links out of the app: the parent's, not the child's.
          onPress: () => behindParentCheck(() => upgradeNow(url)),
        },
      ]}
      onClosed={() => {
        sibling.destroy();
        if (dialog === sibling) dialog = null;
        onClosed();
      }}
    />,
    OVERLAY_LEVEL.ALERT,
    { isModal: true, label: translate('updateApp.updateTitle') },
  );
  dialog = sibling;
}

function versionQuery() {
  return {
    // Browsers are offered what iOS is: an address to open rather than a package to install.
    platform: device.os === 'android' ? 'android' : 'ios',
    version: device.getAppVersion(),
    channel: String(globalValues.get(CHANNEL_GLOBAL_KEY) ?? ''),
    id: passportModel.data.notifyDeviceId ?? '',
  };
}

/**
 * The version check. `onDone` runs at once when nothing is offered (or the check fails), else
 * when the update dialog has closed. Completes with whether the installed version counts as the
 * newest.
 */
export async function checkNewestVersion(onDone?: () => void): Promise<boolean> {
  if (await isOfferedToday()) {
    versionStatus = VERSION_STATUS.NEWEST;
    onDone?.();
    return true;
  }
  try {
    const { response } = await updateApkModel.getNewestVersion(versionQuery());
    const offer = readVersionOffer(response);
    if (offer && compareVersion(offer.version, device.getAppVersion()) > 0) {
      versionStatus = VERSION_STATUS.OLD;
      showUpdateDialog(offer.url, () => onDone?.());
      return false;
    }
    if (!offer) log('get newest version: unreadable reply');
    versionStatus = VERSION_STATUS.NEWEST;
  } catch (error) {
    const failure = error as { message?: unknown };
    log('get newest version error=', String(failure?.message ?? error));
    versionStatus = VERSION_STATUS.NEWEST;
  }
  onDone?.();
  return true;
}

/** Back to the state of a fresh launch; for tests. */
export function resetAppUpdaterForTests(): void {
  closeUpdateDialogNow();
  versionStatus = VERSION_STATUS.NONE;
}
