export const LANGUAGE_ZH = 'zh';
export const LANGUAGE_KO = 'ko';
export const LANGUAGE_TR = 'tr';
export const LANGUAGE_JA = 'ja';
export const LANGUAGE_EN = 'en';
export const LANGUAGE_TH = 'th';
export const LANGUAGE_ES = 'es';
export const LANGUAGE_ID = 'id';
export const LANGUAGE_PT = 'pt';
export const LANGUAGE_VI = 'vi';

export type LanguageCode =
  | typeof LANGUAGE_ZH
  | typeof LANGUAGE_KO
  | typeof LANGUAGE_TR
  | typeof LANGUAGE_JA
  | typeof LANGUAGE_EN
  | typeof LANGUAGE_TH
  | typeof LANGUAGE_ES
  | typeof LANGUAGE_ID
  | typeof LANGUAGE_PT
  | typeof LANGUAGE_VI;

export interface LanguageOption {
  readonly lang: typeof LANGUAGE_ZH | typeof LANGUAGE_EN;
  /** Written in its own language, whatever the interface language is. */
  readonly name: string;
}

/** The languages offered to the user; the order is also the order of the device rule. */
export const LANGUAGE_LIST: readonly LanguageOption[] = Object.freeze([
  Object.freeze({ lang: LANGUAGE_ZH, name: '简体中文' }),
  Object.freeze({ lang: LANGUAGE_EN, name: 'English' }),
]);
