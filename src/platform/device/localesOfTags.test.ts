import { localesOfTags } from './index.web';

describe('browser locales', () => {
  it.each([
    ['zh-CN', { languageCode: 'zh', regionCode: 'CN' }],
    ['zh-Hans-CN', { languageCode: 'zh', regionCode: 'CN' }],
    ['zh-TW', { languageCode: 'zh', regionCode: 'TW' }],
    ['en', { languageCode: 'en', regionCode: null }],
    ['en-US', { languageCode: 'en', regionCode: 'US' }],
    ['es-419', { languageCode: 'es', regionCode: '419' }],
    ['EN_gb', { languageCode: 'en', regionCode: null }],
  ])('reads %s', (tag, expected) => {
    expect(localesOfTags([tag])).toEqual([expected]);
  });

  it('keeps the order of preference', () => {
    expect(localesOfTags(['ja-JP', 'en']).map((l) => l.languageCode)).toEqual(['ja', 'en']);
  });
});
