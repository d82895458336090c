import { type TextStyle } from 'react-native';

export type FontFace = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

export type FontTable = { normal: FontFace; bold: FontFace };

export type FontPlatform = 'ios' | 'android' | 'web';

/** Family names the Latin face is registered under; they are the names style tables refer to. */
export const LATIN_FAMILY = 'Gotham Rounded';
/** iOS names an embedded face by the family written inside its file. */
export const LATIN_IOS_FAMILY = 'Nunito';
export const LATIN_BOOK_FILE = 'en/GothamRounded-Book';
export const LATIN_MEDIUM_FILE = 'en/GothamRounded-Medium';

const WEB_LATIN_STACK = `"${LATIN_FAMILY}", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif`;

// Android picks a face by its registered name, so the medium face carries the weight itself;
// iOS and browsers choose the face from one family by weight.
const gothamByPlatform: Record<FontPlatform, FontTable> = {
  ios: {
    normal: { fontFamily: LATIN_IOS_FAMILY, fontWeight: 'normal' },
    bold: { fontFamily: LATIN_IOS_FAMILY, fontWeight: 'bold' },
  },
  android: {
    normal: { fontFamily: LATIN_BOOK_FILE, fontWeight: 'normal' },
    bold: { fontFamily: LATIN_MEDIUM_FILE, fontWeight: 'normal' },
  },
  // Browsers take a list: when the face has not loaded, text falls back to the system font
  // instead of the browser's serif default.
  web: {
    normal: { fontFamily: WEB_LATIN_STACK, fontWeight: 'normal' },
    bold: { fontFamily: WEB_LATIN_STACK, fontWeight: 'bold' },
  },
};

export function gothamFontFor(os: FontPlatform): FontTable {
  return gothamByPlatform[os];
}

/** Chinese text uses the system font, which has proper CJK coverage. */
export const HYZhengYuanFont: FontTable = {
  normal: { fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
};
