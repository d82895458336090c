import { SERVICE_EMAIL } from '@/config';
import { fakeDevice } from '@/platform/testing';

import { COUNTRY_FLAGS } from './countryFlags';
import { COUNTRY_LIST, DEFAULT_COUNTRY } from './countryList';
import {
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
  getKeyFromCountry,
  getPhoneLengthFromCountry,
  getValidateKeyFromCountry,
  setCountryByKey,
  setCountryByStorage,
  setCountryBySystem,
} from './currentCountry';
import { formatFieldByCountry, formatUrlByCountry } from './formatByCountry';

// Tests decide which locales the device reports.
const getLocales = jest.spyOn(fakeDevice, 'getLocales');
const locale = (languageCode: string | null, regionCode: string | null) => ({
  languageCode,
  regionCode,
});

beforeEach(() => {
  setCountryByKey('CN');
  getLocales.mockReturnValue([]);
});

describe('catalogue', () => {
  it('holds the four regions in selector order with their fields', () => {
    expect(
      COUNTRY_LIST.map((c) => [
        c.country,
        c.countryId,
        c.code,
        c.clientType,
        c.phoneLength,
        c.validateKey,
        c.name,
      ]),
    ).toEqual([
      ['CN', 0, 86, 0, 11, 'mobile', 'country.cn'],
      ['HK', 852, 852, 2, 8, 'mobileHk', 'country.hk'],
      ['MO', 853, 853, 2, 8, 'mobileMo', 'country.mo'],
      ['TW', 886, 886, 2, 10, 'mobileTw', 'country.tw'],
    ]);
  });

  it('gives every row the shared fields, in record order', () => {
    for (const row of COUNTRY_LIST) {
      expect(Object.keys(row)).toEqual([
        'country',
        'countryId',
        'code',
        'businessEntityId',
        'language',
        'name',
        'clientType',
        'phoneLength',
        'validateKey',
        'service',
        'locationId',
        'authority',
        'activityPlatform',
        'activityPlatformUrlKey',
      ]);
      expect(row).toMatchObject({
        businessEntityId: 22,
        language: 'zh',
        service: SERVICE_EMAIL,
        locationId: 1,
        authority: { canAppointment: true, playback: { enable: true } },
        activityPlatform: 2,
        activityPlatformUrlKey: 'app',
      });
    }
    expect(DEFAULT_COUNTRY.country).toBe('CN');
  });

  it('shows Taiwan with the mainland flag', () => {
    expect(Object.keys(COUNTRY_FLAGS).sort()).toEqual([
      'ca',
      'cn',
      'hk',
      'jp',
      'kr',
      'mo',
      'tw',
      'us',
    ]);
    expect(COUNTRY_FLAGS.tw).toBe(COUNTRY_FLAGS.cn);
    expect(COUNTRY_FLAGS.hk).not.toBe(COUNTRY_FLAGS.cn);
  });
});

describe('lookups', () => {
  it.each([
    ['HK', 'HK'],
    ['TW', 'TW'],
    ['US', 'CN'],
    ['hk', 'CN'],
    [undefined, 'CN'],
  ])('getCountryByKey(%p) is %s', (key, expected) => {
    expect(getCountryByKey(key).country).toBe(expected);
  });

  it.each([
    [0, 'CN'],
    [853, 'MO'],
    [86, 'CN'],
    [1, 'CN'],
  ])('getCountryByCountryId(%p) is %s', (id, expected) => {
    expect(getCountryByCountryId(id).country).toBe(expected);
  });

  it('reads the fields of the current region', () => {
    setCountryByKey('TW');
    expect([
      getKeyFromCountry(),
      getCodeFromCountry(),
      getClientTypeFromCountry(),
      getCountryIdFromCountry(),
      getPhoneLengthFromCountry(),
      getValidateKeyFromCountry(),
    ]).toEqual(['TW', 886, 2, 886, 10, 'mobileTw']);
  });

  it('hands out a copy that can be changed freely', () => {
    setCountryByKey('HK');
    const copy = getCountry();
    copy.code = 1;
    copy.authority.playback.enable = false;
    expect(getCountry()).toMatchObject({ code: 852, authority: { playback: { enable: true } } });
    expect(getCountryByKey('HK').authority.playback.enable).toBe(true);
  });
});

describe('restoring the region', () => {
  it.each([
    ['MO', 'MO'],
    ['US', 'CN'],
    [undefined, 'CN'],
    [null, 'CN'],
  ])('a stored region %p gives %s without asking the device', (stored, expected) => {
    setCountryByKey('HK');
    getLocales.mockReturnValue([locale('zh', 'TW')]);
    setCountryByStorage(stored);
    expect(getKeyFromCountry()).toBe(expected);
    expect(getLocales).not.toHaveBeenCalled();
  });

  it.each([
    ['en-HK', [locale('en', 'HK')], 'CN', 'HK'],
    ['zh-Hant-TW', [locale('zh', 'TW')], 'CN', 'TW'],
    ['en-US', [locale('en', 'US')], 'CN', 'CN'],
    ['en-US keeps an earlier choice', [locale('en', 'US')], 'MO', 'MO'],
    ['only the first locale counts', [locale('en', 'US'), locale('zh', 'HK')], 'CN', 'CN'],
    ['no region code', [locale('zh', null)], 'HK', 'HK'],
    ['no locale at all', [], 'TW', 'TW'],
  ])('device %s: %s stays or becomes %s', (_name, locales, before, expected) => {
    setCountryByKey(before);
    getLocales.mockReturnValue(locales);
    setCountryBySystem();
    expect(getKeyFromCountry()).toBe(expected);
  });

  it('matches a region code that contains the key, in any case', () => {
    getLocales.mockReturnValue([locale('en', 'hk')]);
    expect(checkSystemCountry('HK')).toBe(true);
    expect(checkSystemCountry('MO')).toBe(false);
  });
});

describe('region groups and formats', () => {
  it.each(['CN', 'HK', 'MO', 'TW'])('%s counts as China and keeps field names', (key) => {
    setCountryByKey(key);
    expect(countryIsCn()).toBe(true);
    expect(countryIsHMT()).toBe(key !== 'CN');
    expect(countryIsNorthAmerica()).toBe(false);
    expect(formatFieldByCountry('name')).toBe('name');
    expect(formatFieldByCountry('name', false)).toBe('name');
  });

  it.each([
    ['/a?b=1', undefined, '/a?b=1&country=mo'],
    ['/a', undefined, '/a?country=mo'],
    ['/a', 'region', '/a?region=mo'],
    ['', undefined, ''],
    [undefined, undefined, ''],
  ])('with MO, formatUrlByCountry(%p, %p) is %p', (url, param, expected) => {
    setCountryByKey('MO');
    expect(formatUrlByCountry(url, param)).toBe(expected);
  });
});
