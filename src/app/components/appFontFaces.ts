// The per-weight entry points: the package index would register (and ship) all 18 faces.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

import type { FontFaceSource } from '@/platform/fonts';

import {
  LATIN_BOOK_FILE,
  LATIN_FAMILY,
  LATIN_IOS_FAMILY,
  LATIN_MEDIUM_FILE,
  type FontPlatform,
} from './fontTables';

/** How long start-up lets the browser fetch the faces before text stays in the system font. */
export const APP_FONT_TIME_LIMIT_MS = 3000;

// The app ships Nunito, an open rounded face, under the family names the font tables use.
const facesByPlatform: Record<FontPlatform, FontFaceSource[]> = {
  web: [
    { family: LATIN_FAMILY, weight: 'normal', source: Nunito_400Regular },
    { family: LATIN_FAMILY, weight: 'bold', source: Nunito_700Bold },
  ],
  ios: [
    { family: LATIN_IOS_FAMILY, weight: 'normal', source: Nunito_400Regular },
    { family: LATIN_IOS_FAMILY, weight: 'bold', source: Nunito_700Bold },
  ],
  android: [
    { family: LATIN_BOOK_FILE, weight: 'normal', source: Nunito_400Regular },
    { family: LATIN_MEDIUM_FILE, weight: 'normal', source: Nunito_700Bold },
  ],
};

/** The faces the font tables of this platform name. */
export function appFontFaces(os: FontPlatform): FontFaceSource[] {
  return facesByPlatform[os];
}
