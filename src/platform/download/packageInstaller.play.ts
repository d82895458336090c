import type { DownloadApi } from './types';

// A Google Play build takes every new version from Play, whose policy forbids an app to install
// packages itself: this file stands in for the Android installer in Play bundles (built with
// ANDROID_STORE=play), which then hold no code that could hand a package to the system.
export const packageInstaller: DownloadApi['packageInstaller'] = null;
