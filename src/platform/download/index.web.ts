import { packageInstaller } from './packageInstaller';
import type { DownloadApi } from './types';

// A browser installs no packages: the update address is opened instead.
export const download: DownloadApi = {
  packageFolder: () => null,
  downloadFile: () => Promise.reject(new Error('package downloads are not available in a browser')),
  packageInstaller,
};
