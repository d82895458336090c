import { STORAGE_LANGUAGE } from '@/config';
import { appStorage } from '@/foundation/appStorage';
import { readEarly } from '@/foundation/readEarly';
import { setLanguageByStorage } from '@/i18n';

/** Sets the stored language, or the device's when none is stored or it cannot be read. */
export async function restoreLanguage(): Promise<void> {
  try {
    setLanguageByStorage(await appStorage.load({ key: STORAGE_LANGUAGE }));
  } catch {
    setLanguageByStorage();
  }
}

const earlyRestore = readEarly(restoreLanguage);

/**
 * Starts reading the language while the code is still loading, so the learning host's first
 * drawing already has it (and can ask for consent in it).
 */
export const restoreLanguageEarly = earlyRestore.start;

/**
 * The early reading, once: the learning host takes it when it mounts, and reads again when it
 * is mounted a second time (or none was started).
 */
export const takeLanguageRestore = earlyRestore.take;
