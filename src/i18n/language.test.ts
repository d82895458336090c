import { getKeyFromCountry } from '@/constants/country/currentCountry';
import { fakeDevice } from '@/platform/testing';

import { chain, locale } from './catalogue';
import { formatField } from './formatField';
import { formatUrl } from './formatUrl';
import {
  checkLanguage,
  getLanguage,
  isEn,
  isJa,
  isZh,
  setLanguage,
  setLanguageByStorage,
} from './language';

// Tests decide which region is current.
jest.mock('@/constants/country/currentCountry', () => ({
  ...jest.requireActual('@/constants/country/currentCountry'),
  getKeyFromCountry: jest.fn(() => 'CN'),
}));

// Tests decide which locales the device reports.
const getLocales = jest.spyOn(fakeDevice, 'getLocales');
const regionKey = getKeyFromCountry as jest.Mock;

beforeEach(() => {
  locale('zh');
  getLocales.mockReturnValue([]);
  regionKey.mockReturnValue('CN');
});

describe('device rule', () => {
  it.each([
    ['zh', 'CN', 'CN', 'zh'],
    ['zh-Hant-TW', 'TW', 'CN', 'zh'],
    ['ZH', 'HK', 'HK', 'zh'],
    ['en', 'US', 'CN', 'en'],
    ['ja', 'JP', 'CN', 'en'],
    ['ko', 'KR', 'CN', 'en'],
    ['en', 'ID', 'ID', 'zh'],
    ['ms', 'MY', 'MY', 'zh'],
  ])(
    'device language %s (%s) in region %s gives %s',
    (languageCode, regionCode, region, expected) => {
      getLocales.mockReturnValue([{ languageCode, regionCode }]);
      regionKey.mockReturnValue(region);
      setLanguageByStorage();
      expect(getLanguage()).toBe(expected);
    },
  );

  it.each([
    ['no locale', [], 'CN', 'en'],
    ['no language code', [{ languageCode: null, regionCode: 'CN' }], 'CN', 'en'],
    ['no locale, region MY', [], 'MY', 'zh'],
  ])('%s gives %s', (_name, locales, region, expected) => {
    getLocales.mockReturnValue(locales);
    regionKey.mockReturnValue(region);
    setLanguageByStorage('');
    expect(getLanguage()).toBe(expected);
  });

  it('uses only the first preferred locale', () => {
    getLocales.mockReturnValue([
      { languageCode: 'ja', regionCode: 'JP' },
      { languageCode: 'zh', regionCode: 'CN' },
    ]);
    setLanguageByStorage(null);
    expect(getLanguage()).toBe('en');
  });

  it.each([
    ['an unknown code', 'klingon'],
    ['another case', 'EN'],
    ['a huge text', 'x'.repeat(100_000)],
    ['a code with a blank', ' zh'],
  ])('takes the device rule for a stored code the app does not offer: %s', (_case, stored) => {
    getLocales.mockReturnValue([{ languageCode: 'en', regionCode: 'US' }]);
    setLanguage('zh');
    setLanguageByStorage(stored);
    expect(getLanguage()).toBe('en');
  });

  it('keeps a stored choice without asking the device', () => {
    getLocales.mockReturnValue([{ languageCode: 'zh', regionCode: 'CN' }]);
    setLanguageByStorage('en');
    expect(getLanguage()).toBe('en');
    expect(getLocales).not.toHaveBeenCalled();
  });
});

describe('current language', () => {
  it('switches the texts and the checks', () => {
    setLanguage('en');
    expect(chain.common.confirm).toBe('Confirm');
    expect([checkLanguage('en'), checkLanguage('zh'), isEn(), isZh(), isJa()]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    setLanguage('zh');
    expect(chain.common.confirm).toBe('确定');
    expect([isZh(), isEn()]).toEqual([true, false]);
  });
});

describe('language variants of fields and addresses', () => {
  it.each([
    ['zh', 'userAgreement', true, 'userAgreement'],
    ['zh', 'userAgreement', false, 'userAgreement'],
    ['en', 'userAgreement', true, 'userAgreementEn'],
    ['en', 'userAgreement', false, 'userAgreementEn'],
    ['ja', 'title', true, 'titleJa'],
    ['ja', 'title', false, 'titleEn'],
  ])('in %s, formatField(%s, %p) is %s', (code, field, flag, expected) => {
    locale(code);
    expect(formatField(field, flag)).toBe(expected);
  });

  it.each([
    ['en', '/faq?a=1', '/faq?a=1&lang=en'],
    ['en', '/faq', '/faq?lang=en'],
    ['zh', '/faq', '/faq?lang=zh'],
    ['en', '', ''],
    ['en', undefined, ''],
  ])('in %s, formatUrl(%p) is %p', (code, url, expected) => {
    locale(code);
    expect(formatUrl(url)).toBe(expected);
  });
});
