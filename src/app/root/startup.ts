import { checkAgreementEarly } from '@/app/components/AgreementAndPolicy/checkAgreementAndPolicyVisible';
import { APP_FONT_TIME_LIMIT_MS, appFontFaces } from '@/app/components/appFontFaces';
import {
  JS_VERSION,
  STORAGE_HISTORY_PHONE_ACCOUNT,
  WE_CHAT_APP_ID,
  WE_CHAT_SITE_PAGE,
  WEB_CHANNEL,
} from '@/config';
import { CHANNEL_NAMES } from '@/constants/channel';
// The region's own module rather than its index, which brings the sign-in pages' parts too.
import { setCountryByStorage, setCountryBySystem } from '@/constants/country/currentCountry';
import { readEyeShieldEarly } from '@/device/eyeShield/EyeShield';
import {
  appStorage,
  CHANNEL_GLOBAL_KEY,
  globalValues,
  initCrashReporting,
  log,
} from '@/foundation';
import { device } from '@/platform/device';
import { fonts } from '@/platform/fonts';
import { nativeUtils } from '@/platform/nativeUtils';
import { splash } from '@/platform/splash';

import { restoreLanguageEarly } from './restoreLanguage';

let beforeFirstFrameDone = false;
let startupDone = false;

/**
 * Work done once when the root's code loads. Layout animations need no switch: the New
 * Architecture has them on, and the old switch only logs a warning there. Hot update is kept
 * manual by the build setting `updates.checkAutomatically: NEVER`.
 */
export function runBeforeFirstFrame(): void {
  if (beforeFirstFrameDone) return;
  beforeFirstFrameDone = true;
  splash.preventAutoHide();
  restoreLanguageEarly();
  checkAgreementEarly();
  readEyeShieldEarly();
  initCrashReporting();
  loadAppFonts();
}

/**
 * Devices have the faces embedded; a browser fetches them while the first frame is already
 * drawn in the system font. Nothing waits on them, and a face that fails is only logged.
 */
function loadAppFonts(): void {
  void fonts.load(appFontFaces(device.os), APP_FONT_TIME_LIMIT_MS).then((ready) => {
    if (!ready) log('app fonts: not all faces loaded, the system font stands in');
  });
}

async function storeChannel(): Promise<void> {
  let channel = '';
  try {
    channel = (await nativeUtils.getAppChannel(WEB_CHANNEL)) ?? '';
  } catch {
    channel = '';
  }
  globalValues.set(CHANNEL_GLOBAL_KEY, channel || CHANNEL_NAMES.universal);
}

async function restoreRegion(): Promise<void> {
  try {
    const record = await appStorage.load<{ region?: string }>({
      key: STORAGE_HISTORY_PHONE_ACCOUNT,
    });
    setCountryByStorage(record && typeof record === 'object' ? record.region : undefined);
  } catch {
    setCountryBySystem();
  }
}

/**
 * The steps run when the root is first shown, started in order and not awaited; only the launch
 * splash waits for the eye shield, so that no frame of the app is shown without its tint.
 */
export function runStartupSteps(
  extraSteps: { eyeShield?: () => Promise<unknown> | void } = {},
): void {
  if (startupDone) return;
  startupDone = true;
  const hideSplash = () => splash.hide();
  void storeChannel();
  void restoreRegion();
  void Promise.resolve(extraSteps.eyeShield?.()).then(hideSplash, hideSplash);
  log(
    `appVersion: ${device.getAppVersion()} appSubVersion: ${JS_VERSION} model: ${device.getModel()}`,
  );
  nativeUtils.registerWeChat(WE_CHAT_APP_ID, WE_CHAT_SITE_PAGE);
}

/** Lets tests run the once-only steps again. */
export function resetStartupForTests(): void {
  beforeFirstFrameDone = false;
  startupDone = false;
}
