import { device } from '@/platform/device';

import { type CountryRecord } from './CountryRecord';
import {
  COUNTRY_CA,
  COUNTRY_CN,
  COUNTRY_HK,
  COUNTRY_MO,
  COUNTRY_TW,
  COUNTRY_US,
  type CountryKey,
} from './countryKeys';
import { COUNTRY_LIST, DEFAULT_COUNTRY } from './countryList';

// The region of this process; start-up restores it and the login modal's selector changes it.
let current: Readonly<CountryRecord> = DEFAULT_COUNTRY;

/** A copy: callers may change it without touching the current region. */
export function getCountry(): CountryRecord {
  return {
    ...current,
    authority: { ...current.authority, playback: { ...current.authority.playback } },
  };
}

export const getCountryList = (): readonly Readonly<CountryRecord>[] => COUNTRY_LIST;

export const getKeyFromCountry = (): CountryKey => current.country;
export const getCodeFromCountry = (): number => current.code;
export const getClientTypeFromCountry = (): number => current.clientType;
export const getCountryIdFromCountry = (): number => current.countryId;
export const getPhoneLengthFromCountry = (): number => current.phoneLength;
export const getValidateKeyFromCountry = (): string => current.validateKey;

export function getCountryByKey(key: string | null | undefined): Readonly<CountryRecord> {
  return COUNTRY_LIST.find((c) => c.country === key) ?? DEFAULT_COUNTRY;
}

export function getCountryByCountryId(
  countryId: number | null | undefined,
): Readonly<CountryRecord> {
  return COUNTRY_LIST.find((c) => c.countryId === countryId) ?? DEFAULT_COUNTRY;
}

export function setCountryByKey(key: string | null | undefined): void {
  current = getCountryByKey(key);
}

/** The region saved with the last phone sign-in; absent or unknown keys give the default. */
export function setCountryByStorage(key?: string | null): void {
  setCountryByKey(key);
}

export const checkCountry = (key: string): boolean => current.country === key;

/** Whether the device's first preferred locale names this region. */
export function checkSystemCountry(key: string): boolean {
  const regionCode = device.getLocales()[0]?.regionCode;
  return !!regionCode && regionCode.toUpperCase().includes(key);
}

/** Later catalogue rows win; without a match (or without any locale) the region stays. */
export function setCountryBySystem(): void {
  let candidate = current;
  for (const row of COUNTRY_LIST) {
    if (checkSystemCountry(row.country)) candidate = row;
  }
  current = candidate;
}

const CN_KEYS: readonly string[] = [COUNTRY_CN, COUNTRY_HK, COUNTRY_MO, COUNTRY_TW];
const HMT_KEYS: readonly string[] = [COUNTRY_HK, COUNTRY_MO, COUNTRY_TW];
const NORTH_AMERICA_KEYS: readonly string[] = [COUNTRY_US, COUNTRY_CA];

export const countryIsCn = (): boolean => CN_KEYS.includes(current.country);
export const countryIsHMT = (): boolean => HMT_KEYS.includes(current.country);
export const countryIsNorthAmerica = (): boolean => NORTH_AMERICA_KEYS.includes(current.country);
