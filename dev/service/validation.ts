// Input rules of the service. They mirror what the app's forms check, so a request that the app
// would never send is refused the same way a real gateway refuses it.

export type Region = {
  country: string;
  countryId: number;
  callingCode: string;
  rule: RegExp;
};

export const REGIONS: readonly Region[] = [
  { country: 'CN', countryId: 0, callingCode: '86', rule: /^1\d{10}$/ },
  { country: 'HK', countryId: 852, callingCode: '852', rule: /^\d{8}$/ },
  { country: 'MO', countryId: 853, callingCode: '853', rule: /^6\d{7}$/ },
  { country: 'TW', countryId: 886, callingCode: '886', rule: /^0?9\d{8}$/ },
];

export type ParsedPhone = { region: Region; national: string; key: string };

/** The identity of a phone number: Taiwan numbers may be typed with or without the trunk 0. */
function phoneKey(region: Region, national: string): string {
  return region.callingCode + (region.country === 'TW' ? national.replace(/^0/, '') : national);
}

/**
 * Splits "calling code + national number" (no separator, as the app sends it). With a countryId
 * the region is fixed by it; without one, the longest matching calling code wins.
 */
export function parsePhone(full: string, countryId?: number | null): ParsedPhone | null {
  if (!/^\d+$/.test(full)) return null;
  const candidates =
    countryId === undefined || countryId === null
      ? [...REGIONS].sort((a, b) => b.callingCode.length - a.callingCode.length)
      : REGIONS.filter((r) => r.countryId === countryId);
  for (const region of candidates) {
    if (!full.startsWith(region.callingCode)) continue;
    const national = full.slice(region.callingCode.length);
    if (region.rule.test(national)) return { region, national, key: phoneKey(region, national) };
  }
  return null;
}

/** The voice code is requested with the mainland number as typed, without calling code. */
export function parseVoicePhone(mobile: string): ParsedPhone | null {
  const cn = REGIONS[0];
  if (cn.rule.test(mobile)) return { region: cn, national: mobile, key: phoneKey(cn, mobile) };
  return parsePhone(mobile, 0);
}

const MAIL = /^[A-Za-z0-9_\-+.]+@[A-Za-z0-9-]{1,60}(\.[a-z]{2,4}){1,3}$/;
const PASSWORD = /^[A-Za-z0-9_-]{6,30}$/;
const NICKNAME = /^[A-Za-z0-9]{3,16}$/;
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export const isMail = (text: string): boolean => MAIL.test(text);
export const isPassword = (text: string): boolean => PASSWORD.test(text);
export const isNickname = (text: string): boolean => NICKNAME.test(text);

/** A real calendar date, not in the future, at most 100 years back. */
export function isBirthday(text: string, nowMs: number): boolean {
  const m = BIRTHDAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return false;
  }
  const now = new Date(nowMs);
  return date.getTime() <= nowMs && year >= now.getFullYear() - 100;
}

/** Whether a JSON value nests no deeper than `depth` levels (looks no further than that). */
export function nestsWithin(value: unknown, depth: number): boolean {
  if (!value || typeof value !== 'object') return true;
  if (depth === 0) return false;
  return Object.values(value).every((item) => nestsWithin(item, depth - 1));
}
