import Constants from 'expo-constants';
import * as Localization from 'expo-localization';
import { Dimensions } from 'react-native';

import type { DeviceApi } from './types';

/** Windows at least this wide on their short side get the tablet design (Android's sw600dp). */
const TABLET_SHORT_SIDE = 600;

function isTabletWindow(): boolean {
  if (typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent;
  // iPadOS reports itself as a Mac with touch.
  const tabletAgent =
    /iPad|Tablet/i.test(ua) ||
    (/Android/i.test(ua) && !/Mobile/i.test(ua)) ||
    (/Macintosh/i.test(ua) && (navigator.maxTouchPoints ?? 0) > 1);
  if (tabletAgent) return true;
  if (/Mobi|iPhone|iPod/i.test(ua)) return false;
  // A desktop window: the phone design blown up to its width is too large to use.
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= TABLET_SHORT_SIDE;
}

export const device: DeviceApi = {
  os: 'web',
  // A browser build has no native version; the app config's version is the installed one.
  getAppVersion: () => Constants.expoConfig?.version ?? '',
  getModel: () =>
    typeof navigator === 'undefined' ? 'web' : `web ${navigator.platform || ''}`.trim(),
  getModelId: () => '',
  isTablet: isTabletWindow,
  getAndroidApiLevel: () => 0,
  getLocales: () =>
    Localization.getLocales().map((l) => ({
      languageCode: l.languageCode,
      regionCode: l.regionCode,
    })),
  window: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
