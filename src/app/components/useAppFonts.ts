import { loadAsync, useFonts } from 'expo-font';

import { appFontMap } from './appFontMap';

/**
 * True once the app's Latin face is usable or has failed to load; on failure text falls back to
 * the system font, so the root never waits on a font that will not come.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontMap);
  return loaded || error != null;
}

/** The same registration for code outside React; resolves even when loading fails. */
export async function loadAppFonts(): Promise<boolean> {
  try {
    await loadAsync(appFontMap);
    return true;
  } catch {
    return false;
  }
}
