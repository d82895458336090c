import { isZh } from '@/i18n';
import { device } from '@/platform/device';

import { gothamFontFor, HYZhengYuanFont, type FontFace, type FontTable } from './fontTables';

export const GothamFont: FontTable = gothamFontFor(device.os);

/** The font of the interface language; read while drawing so a language change takes effect. */
export function autoFont(bold = false): FontFace {
  const table = isZh() ? HYZhengYuanFont : GothamFont;
  return bold ? table.bold : table.normal;
}

/** The Latin font in every language: digits, names and English content. */
export function autoEnFont(bold = false): FontFace {
  return bold ? GothamFont.bold : GothamFont.normal;
}
