import { EXCEPTIONS_CODE, LOGIN_SKIP_EXCEPTIONS_CODE } from './exceptionsCode';
import { isSkipAlertCode } from './isSkipAlertCode';
import { lookupException } from './lookupException';

describe('lookupException', () => {
  it.each([
    [
      'en',
      'user.banned',
      undefined,
      'The account has been banned, please contact customer service',
    ],
    ['zh', 'user.banned', undefined, '账号已被封禁，请联系客服处理'],
    ['ko', 'user.banned', undefined, '계정이 정지되었습니다. 고객센터에 문의해 주세요'],
    [
      'ja',
      'user.banned',
      undefined,
      'アカウントが停止されています。カスタマーサービスにお問い合わせください',
    ],
    ['en', '', '手机号码格式不正确', 'Invalid phone number format'],
    ['zh', '', '手机号码格式不正确', '手机号格式不正确'],
    ['en', 'no.such.code', 'Service said so', 'System Exception'],
    ['zh', 'no.such.code', 'Service said so', '网络异常'],
    ['ja', 'no.such.code', undefined, 'システムエラー'],
    ['fr', 'network.timeout', undefined, 'Network Timeout'],
    ['en', 'room.not.empty', undefined, '当前教室不可用'],
    ['zh', 'room.not.empty', undefined, '当前教室不可用'],
    ['en', 'toString', undefined, 'System Exception'],
  ])('%s, code %j, message %j -> %j', (language, code, message, expected) => {
    expect(lookupException(language, code, message)).toBe(expected);
  });

  it('uses the fallback text for unknown codes in Chinese only', () => {
    expect(lookupException('zh', 'x', undefined, '登录失败')).toBe('登录失败');
    expect(lookupException('en', 'x', undefined, '登录失败')).toBe('System Exception');
  });

  it('has a non-empty text in every column of every code', () => {
    for (const entry of Object.values(EXCEPTIONS_CODE)) {
      for (const text of [entry.zh, entry.en, entry.ko, entry.ja]) expect(text.trim()).not.toBe('');
    }
  });
});

describe('isSkipAlertCode', () => {
  it.each([
    ['user.cancelling', true],
    ['user.banned', false],
    ['user.cancelling ', false],
    [undefined, false],
  ])('login skip list and %j -> %s', (code, expected) => {
    expect(isSkipAlertCode(LOGIN_SKIP_EXCEPTIONS_CODE, code)).toBe(expected);
  });

  it('is false without a list', () => {
    expect(isSkipAlertCode(undefined, 'user.cancelling')).toBe(false);
  });
});
