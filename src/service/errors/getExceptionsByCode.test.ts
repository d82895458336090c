import { getLanguage } from '@/i18n';

import { getExceptionsByCode } from './getExceptionsByCode';

// Only the current language matters here; the real one depends on device and storage.
jest.mock('@/i18n', () => ({ getLanguage: jest.fn() }));

describe('getExceptionsByCode', () => {
  it.each([
    ['en', 'invalid.sms.code', 'SMS verification code is wrong'],
    ['zh', 'invalid.sms.code', '短信验证码错误'],
    ['ja', 'invalid.sms.code', 'SMS認証コードが間違っています'],
    ['zh', 'unknown.code', '网络异常'],
  ])('reads the current language (%s) for %s', (language, code, expected) => {
    jest.mocked(getLanguage).mockReturnValue(language);
    expect(getExceptionsByCode(code)).toBe(expected);
  });
});
