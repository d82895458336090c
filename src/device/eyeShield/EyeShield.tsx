import { mountOverlay, type OverlaySibling } from '@/app/components/overlay/overlayLayer';
import { OVERLAY_LEVEL } from '@/app/components/overlay/overlayLevels';
import { STORAGE_EYE_SHIELD } from '@/config';
import { appStorage } from '@/foundation';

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

/** Applied once at start-up: shows the tint when the setting is on. */
export async function checkEyeShield(): Promise<boolean> {
  const isOn = await loadEyeShield();
  if (isOn) createEyeShield();
  return isOn;
}

export const EyeShield = {
  createEyeShield,
  removeEyeShield,
  loadEyeShield,
  loadEyeShieldStorage,
  checkEyeShield,
} as const;
