import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DeviceApi, DeviceLocale } from './types';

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

/**
 * The browser's preferred languages as language and region. Read from the tags themselves:
 * the localisation library also formats numbers for every tag, and loading the formatting data
 * is the slowest step of a browser's start.
 */
export function localesOfTags(tags: readonly string[]): DeviceLocale[] {
  return tags.map((tag) => {
    let languageCode: string | null = null;
    let regionCode: string | null = null;
    try {
      const locale = new Intl.Locale(tag);
      languageCode = locale.language || null;
      regionCode = locale.region ?? null;
    } catch {
      // A tag the engine refuses still names its language first.
      languageCode = tag.split(/[-_]/)[0]?.toLowerCase() || null;
    }
    return { languageCode, regionCode };
  });
}

function browserLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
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
  getLocales: () => localesOfTags(browserLanguageTags()),
  window: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
