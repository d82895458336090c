export * from './countryKeys';
export { type CountryRecord } from './CountryRecord';
export { COUNTRY_LIST, DEFAULT_COUNTRY } from './countryList';
export { COUNTRY_FLAGS } from './countryFlags';
export {
  checkCountry,
  checkSystemCountry,
  countryIsCn,
  countryIsHMT,
  countryIsNorthAmerica,
  getClientTypeFromCountry,
  getCodeFromCountry,
  getCountry,
  getCountryByCountryId,
  getCountryByKey,
  getCountryIdFromCountry,
  getCountryList,
  getKeyFromCountry,
  getPhoneLengthFromCountry,
  getValidateKeyFromCountry,
  setCountryByKey,
  setCountryBySystem,
  setCountryByStorage,
} from './currentCountry';
export { formatFieldByCountry, formatUrlByCountry } from './formatByCountry';
