import { BUSINESS_ENTITY_IDS, SERVICE_EMAIL } from '@/config';

import { type CountryRecord } from './CountryRecord';
import { COUNTRY_CN, COUNTRY_HK, COUNTRY_MO, COUNTRY_TW } from './countryKeys';

type RowFields = Pick<
  CountryRecord,
  'country' | 'countryId' | 'code' | 'clientType' | 'phoneLength' | 'validateKey' | 'name'
>;

function row(fields: RowFields): CountryRecord {
  const record: CountryRecord = {
    country: fields.country,
    countryId: fields.countryId,
    code: fields.code,
    businessEntityId: BUSINESS_ENTITY_IDS.vesk,
    language: 'zh',
    name: fields.name,
    clientType: fields.clientType,
    phoneLength: fields.phoneLength,
    validateKey: fields.validateKey,
    service: SERVICE_EMAIL,
    locationId: 1,
    authority: { canAppointment: true, playback: { enable: true } },
    activityPlatform: 2,
    activityPlatformUrlKey: 'app',
  };
  // The catalogue is shared by every caller: freeze it all the way down.
  Object.freeze(record.authority.playback);
  Object.freeze(record.authority);
  return Object.freeze(record);
}

/** The regions a parent can sign in from, in the order of the region selector. */
export const COUNTRY_LIST: readonly Readonly<CountryRecord>[] = Object.freeze([
  row({
    country: COUNTRY_CN,
    countryId: 0,
    code: 86,
    clientType: 0,
    phoneLength: 11,
    validateKey: 'mobile',
    name: 'country.cn',
  }),
  row({
    country: COUNTRY_HK,
    countryId: 852,
    code: 852,
    clientType: 2,
    phoneLength: 8,
    validateKey: 'mobileHk',
    name: 'country.hk',
  }),
  row({
    country: COUNTRY_MO,
    countryId: 853,
    code: 853,
    clientType: 2,
    phoneLength: 8,
    validateKey: 'mobileMo',
    name: 'country.mo',
  }),
  row({
    country: COUNTRY_TW,
    countryId: 886,
    code: 886,
    clientType: 2,
    phoneLength: 10,
    validateKey: 'mobileTw',
    name: 'country.tw',
  }),
]);

/** Every lookup that finds no row yields this one. */
export const DEFAULT_COUNTRY: Readonly<CountryRecord> = COUNTRY_LIST[0];
