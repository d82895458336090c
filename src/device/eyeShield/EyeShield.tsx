import { mountOverlay, type OverlaySibling } from '@/app/components/overlay/overlayLayer';
import { OVERLAY_LEVEL } from '@/app/components/overlay/overlayLevels';
import { STORAGE_EYE_SHIELD } from '@/config';
import { appStorage } from '@/foundation';
import { readEarly } from '@/foundation/readEarly';
import { shellTint } from '@/platform/shellTint';

import { EyeShieldTint } from './EyeShieldTint';

let current: OverlaySibling | null = null;

/** Mounts the tint above every screen and overlay; a tint already shown is kept. */
export function createEyeShield(): OverlaySibling {
  if (current && !current.isDestroyed) return current;
  current = mountOverlay(<EyeShieldTint />, OVERLAY_LEVEL.EYE_PROTECTION);
  return current;
}

/** Takes the current tint away, if one is shown. */
export function removeEyeShield(): void {
  current?.destroy();
  current = null;
}

/** The stored setting; absent, unreadable or anything but true counts as off. */
export async function loadEyeShieldStorage(): Promise<boolean> {
  try {
    return (await appStorage.load<unknown>({ key: STORAGE_EYE_SHIELD })) === true;
  } catch {
    return false;
  }
}

export function loadEyeShield(): Promise<boolean> {
  return loadEyeShieldStorage();
}

function apply(isOn: boolean): boolean {
  // With the setting on, the app's tint takes the shell's away in the frame that draws it.
  if (isOn) createEyeShield();
  else shellTint.remove();
  return isOn;
}

const earlyReading = readEarly(loadEyeShieldStorage);

/** Starts reading the setting while the code still loads, so the first frame can have the tint. */
export const readEyeShieldEarly = earlyReading.start;

/**
 * Applied once at start-up: shows the tint when the setting is on. When the early reading has
 * answered, the tint is mounted at once, so a call from the root's first layout effect puts it
 * in the first frame; otherwise as soon as the setting is read.
 */
export function checkEyeShield(): Promise<boolean> {
  const reading = earlyReading.take();
  if (reading.done) return Promise.resolve(apply(reading.value === true));
  return reading.promise.then(apply, () => apply(false));
}

export const EyeShield = {
  createEyeShield,
  removeEyeShield,
  loadEyeShield,
  loadEyeShieldStorage,
  checkEyeShield,
} as const;
