// The per-weight entry points: the package index would register (and ship) all 18 faces.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

import { LATIN_BOOK_FILE, LATIN_FAMILY, LATIN_MEDIUM_FILE } from './fontTables';

// The app ships Nunito, an open rounded face, under the family names the style tables use, so
// the tables stay the same whichever Latin face is bundled.
export const appFontMap = {
  [LATIN_FAMILY]: Nunito_400Regular,
  [LATIN_BOOK_FILE]: Nunito_400Regular,
  [LATIN_MEDIUM_FILE]: Nunito_700Bold,
} as const;
