// The region's own modules rather than its index: the first screen needs the current region,
// not the formatting and flags the sign-in pages add.
import { COUNTRY_ID, COUNTRY_MY } from '@/constants/country/countryKeys';
import { getKeyFromCountry } from '@/constants/country/currentCountry';
import { device } from '@/platform/device';

import { getLocaleName, locale } from './catalogue';
import { LANGUAGE_EN, LANGUAGE_LIST, LANGUAGE_ZH } from './languages';

export const getLanguage = (): string => getLocaleName();

export const checkLanguage = (code: string): boolean => getLocaleName() === code;

const currentContains = (part: string): boolean => getLocaleName().toLowerCase().includes(part);

export const isZh = (): boolean => currentContains('zh');
export const isJa = (): boolean => currentContains('ja');
export const isEn = (): boolean => currentContains('en');

export function setLanguage(code: string): void {
  locale(code);
}

/** The language for a device on which the user never chose one. */
export function getLanguageBySystem(): string {
  const languageCode = device.getLocales()[0]?.languageCode?.toLowerCase() ?? '';
  let candidate: string = LANGUAGE_EN;
  for (const { lang } of LANGUAGE_LIST) {
    if (languageCode.includes(lang)) candidate = lang;
  }
  const region = getKeyFromCountry();
  if (region === COUNTRY_ID || region === COUNTRY_MY) candidate = LANGUAGE_ZH;
  return candidate;
}

export function setLanguageBySystem(): void {
  setLanguage(getLanguageBySystem());
}

/** The stored choice wins; without one the device decides. Only a language the app offers
 * counts as a choice: a damaged record must not leave the texts in no language at all. */
export function setLanguageByStorage(stored?: unknown): void {
  if (typeof stored === 'string' && LANGUAGE_LIST.some(({ lang }) => lang === stored)) {
    setLanguage(stored);
  } else setLanguageBySystem();
}
