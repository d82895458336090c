export const COUNTRY_CN = 'CN';
export const COUNTRY_KR = 'KR';
export const COUNTRY_TR = 'TR';
export const COUNTRY_JP = 'JP';
export const COUNTRY_US = 'US';
export const COUNTRY_CA = 'CA';
export const COUNTRY_MO = 'MO';
export const COUNTRY_HK = 'HK';
export const COUNTRY_TW = 'TW';
export const COUNTRY_TH = 'TH';
export const COUNTRY_ES = 'ES';
export const COUNTRY_ID = 'ID';
export const COUNTRY_PT = 'PT';
export const COUNTRY_VN = 'VN';
export const COUNTRY_MY = 'MY';

export type CountryKey =
  | typeof COUNTRY_CN
  | typeof COUNTRY_KR
  | typeof COUNTRY_TR
  | typeof COUNTRY_JP
  | typeof COUNTRY_US
  | typeof COUNTRY_CA
  | typeof COUNTRY_MO
  | typeof COUNTRY_HK
  | typeof COUNTRY_TW
  | typeof COUNTRY_TH
  | typeof COUNTRY_ES
  | typeof COUNTRY_ID
  | typeof COUNTRY_PT
  | typeof COUNTRY_VN
  | typeof COUNTRY_MY;
