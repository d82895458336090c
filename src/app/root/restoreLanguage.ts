import { STORAGE_LANGUAGE } from '@/config';
import { appStorage } from '@/foundation/appStorage';
import { setLanguageByStorage } from '@/i18n';

/** Sets the stored language, or the device's when none is stored or it cannot be read. */
export async function restoreLanguage(): Promise<void> {
  try {
    setLanguageByStorage(await appStorage.load({ key: STORAGE_LANGUAGE }));
  } catch {
    setLanguageByStorage();
  }
}

let early: { done: boolean; promise: Promise<void> } | null = null;

/**
 * Starts reading the language while the code is still loading, so the learning host's first
 * drawing already has it (and can ask for consent in it).
 */
export function restoreLanguageEarly(): void {
  const restore = { done: false, promise: restoreLanguage() };
  void restore.promise.then(() => {
    restore.done = true;
  });
  early = restore;
}

/**
 * The early reading, once: the learning host takes it when it mounts, and reads again when it
 * is mounted a second time (or none was started).
 */
export function takeLanguageRestore(): { done: boolean; promise: Promise<void> } {
  const taken = early ?? { done: false, promise: restoreLanguage() };
  early = null;
  return taken;
}
