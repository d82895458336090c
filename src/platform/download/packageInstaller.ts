import type { DownloadApi } from './types';

// iOS installs from the store page and browsers install nothing: no package is ever handed on.
export const packageInstaller: DownloadApi['packageInstaller'] = null;
