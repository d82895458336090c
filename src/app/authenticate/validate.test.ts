import { validate } from './validate';

describe('validate', () => {
  it.each([
    [
      'mobile',
      ['13800000001', '19999999999'],
      ['23800000001', '1380000000', '138000000012', '1380000000a'],
    ],
    [
      'mobileKr',
      ['0101234567', '01012345678', '1012345678'],
      ['010123456', '2012345678', '10123456789'],
    ],
    [
      'mobileJp',
      ['09012345678', '08012345678', '9012345678', '8012345678'],
      ['07012345678', '090123456789', '901234567'],
    ],
    ['mobileUs', ['2025550123'], ['202555012', '20255501234']],
    ['mobileCa', ['4165550123'], ['416555012']],
    [
      'mobileTh',
      ['0612345678', '812345678', '912345678'],
      ['0712345678', '71234567', '06123456789'],
    ],
    ['mobileHk', ['61234567', '01234567'], ['6123456', '612345678']],
    ['mobileMo', ['61234567'], ['51234567', '6123456', '612345678']],
    ['mobileTw', ['912345678', '0912345678'], ['812345678', '091234567', '09123456789']],
    ['mobileOthers', ['123456', '12345678901'], ['12345', '123456789012', '12345a']],
    ['account', ['a', 'parent@example.com', '中文'], ['', 'a b', ' a', 'a\t']],
    [
      'mail',
      ['a@b.com', 'first.last+tag@mail-host.co', 'a_b-c@x.com.cn', 'x@y.info', 'A1@Example.org'],
      [
        'a@b.COM',
        'a@mail.example.com',
        'a@b',
        'a@b.c',
        'a@b.abcde',
        '@b.com',
        'a b@c.com',
        'a@b.com.cn.hk.tw',
      ],
    ],
    [
      'password',
      ['abc123', 'a-b_c-1', 'x'.repeat(30)],
      ['abcde', 'x'.repeat(31), 'abc 123', 'abc123!', '密码密码密码'],
    ],
    ['accountPassword', ['abcdef', 'a!b@c#d', 'x'.repeat(40)], ['abcde', 'abc def']],
    ['verify', ['1234', '0000'], ['123', '12345', '12a4']],
    ['mailVerify', ['123456'], ['12345', '1234567', '12345a']],
    ['nickname', ['abc', 'Kid2026', 'x'.repeat(16)], ['ab', 'x'.repeat(17), 'ab_c', '小朋友']],
  ])('%s', (rule, accepted, refused) => {
    for (const text of accepted) expect([text, validate(rule, text)]).toEqual([text, '']);
    for (const text of refused) expect([text, validate(rule, text)]).not.toEqual([text, '']);
  });

  it.each([
    ['mobile', 'error.invalidMobile'],
    ['mobileHk', 'error.invalidMobile'],
    ['account', 'error.invalidAccount'],
    ['mail', 'error.invalidMail'],
    ['password', 'error.invalidPassword'],
    ['accountPassword', 'error.invalidAccountPassword'],
    ['verify', 'error.invalidVerify'],
    ['mailVerify', 'error.invalidMailVerify'],
    ['nickname', 'error.invalidNickname'],
  ])('%s refuses with %s', (rule, message) => {
    expect(validate(rule, ' ')).toBe(message);
  });

  it('throws for a rule it does not know', () => {
    expect(() => validate('mobileXx', '1')).toThrow('mobileXx');
  });
});
