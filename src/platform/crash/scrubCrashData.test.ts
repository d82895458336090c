import { forgetCrashSecrets, rememberCrashSecrets } from './crashSecrets';
import { scrubCrashEvent, scrubRecord, scrubText } from './scrubCrashData';

const TOKEN = 'eyJhbGciOi.secret-access-token';
const PASSWORD = 'Pw_s3cret!';

describe('scrubText', () => {
  it.each([
    ['a bearer header', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer [Filtered]'],
    [
      'the query of a sign-in request',
      `POST http://127.0.0.1:8080/api/s/user/loginByEmail?email=a%40b.c&password=${PASSWORD}&appId=7`,
      'POST http://127.0.0.1:8080/api/s/user/loginByEmail',
    ],
    ['a path with its query', `/s/user/login?mobile=86138&password=${PASSWORD}`, '/s/user/login'],
    [
      'form pairs',
      `smsCode=4821&refresh_token=${TOKEN}&channel=1`,
      'smsCode=[Filtered]&refresh_token=[Filtered]&channel=1',
    ],
    [
      'logged JSON',
      `{"access_token":"${TOKEN}","code":123456,"status_code":400,"nickname":"Lily"}`,
      '{"access_token":"[Filtered]","code":"[Filtered]","status_code":400,"nickname":"Lily"}',
    ],
  ])('takes out %s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // What got through in free text: console lines, error messages, page paths, logged JSON.
  const SESSION_TOKEN = 'Qm9vZ1xk3Jm4TqW8zY2pLsX0aBcDeFgH';
  it.each([
    ['an SMS code in a console line', 'SMS sent, code 2795', 'SMS sent, code [Filtered]'],
    ['an e-mail code', 'your verification code is 482913', 'your verification code is [Filtered]'],
    ['a code in Chinese', '验证码：2795', '验证码：[Filtered]'],
    ['a phone number after its name', 'mobile: 8613800000001', 'mobile: [Filtered]'],
    ['a phone number in a message', 'no account for 13800000001', 'no account for [Filtered]'],
    ['a phone number with its calling code', 'call +86 138 0000 0001', 'call [Filtered]'],
    [
      'an e-mail address in an error message',
      'Error: sign-in failed for parent@example.com',
      'Error: sign-in failed for [Filtered]',
    ],
    [
      'the page path of a phone and a token',
      `http://127.0.0.1:8080/u/8613800000001/t/${SESSION_TOKEN}`,
      'http://127.0.0.1:8080/u/[Filtered]/t/[Filtered]',
    ],
    ['a web token in a text', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'token [Filtered]'],
    [
      'doubly encoded JSON',
      '{"body":"{\\"password\\":\\"tibo1234\\",\\"smsCode\\":2795,\\"nickname\\":\\"Lily\\"}"}',
      '{"body":"{\\"password\\":\\"[Filtered]\\",\\"smsCode\\":\\"[Filtered]\\",\\"nickname\\":\\"Lily\\"}"}',
    ],
    ['a verificationCode key', '{"verificationCode":"2795"}', '{"verificationCode":"[Filtered]"}'],
    [
      'single-quoted keys',
      "{ 'password': 'tibo1234', 'nickname': 'Lily' }",
      "{ 'password': '[Filtered]', 'nickname': 'Lily' }",
    ],
    [
      'an object as the console prints it',
      "{ mobile: '13800000001', code: '2795', gender: 2 }",
      "{ mobile: '[Filtered]', code: '[Filtered]', gender: 2 }",
    ],
  ])('takes out %s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // Forms that still got through: numbers as people group them, codes inside sentences, other
  // names of a password, addresses that carry their user.
  it.each([
    ['a phone number in groups of spaces', 'call 138 0013 8000 now', 'call [Filtered] now'],
    ['a phone number in groups of hyphens', 'tel 138-0013-8000', 'tel [Filtered]'],
    [
      'a phone number ending a sentence',
      'no account for 13800138000.',
      'no account for [Filtered].',
    ],
    ['a percent-encoded e-mail', '/reset/parent%40example.com/done', '/reset/[Filtered]/done'],
    ['a code after 是', '您的验证码是4821', '您的验证码是[Filtered]'],
    ['a code after 为', '验证码为 482193，请勿泄露', '验证码为 [Filtered]，请勿泄露'],
    ['a code before its name', '【Tibo】4821是您的验证码', '【Tibo】[Filtered]是您的验证码'],
    ['a code to enter', 'Enter 4821 to sign in', 'Enter [Filtered] to sign in'],
    ['a code before its English name', '482193 is your code', '[Filtered] is your code'],
    ['a verify pair', 'check?x=1 verify=4821&lang=en', 'check?x=1 verify=[Filtered]&lang=en'],
    ['a pwd pair', 'oldPwd=tibo1234 newPwd=tibo5678', 'oldPwd=[Filtered] newPwd=[Filtered]'],
    ['a pass field', '{ pass: tibo1234 }', '{ pass: [Filtered] }'],
    ['a password named in Chinese', '密码：tibo1234，已保存', '密码：[Filtered]，已保存'],
    [
      "an address's user and password",
      'GET https://parent:tibo1234@example.com/site',
      'GET https://[Filtered]@example.com/site',
    ],
  ])('takes out %s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    'Request failed with status code 400',
    'What now?',
    'TypeError: x is undefined',
    'release 1.0.0-codepush:v3',
    'at http://127.0.0.1:8080/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js:1:52344',
    'event 9f8e7d6c5b4a39281706f5e4d3c2b1a0 at 2027-01-02T10:31:14.000Z',
    'courses/241 lesson 7 of 20',
    'build 20270104.1 on 2027-01-04 10:31',
    'Enter 2 digits, then press 确定',
    'the password is too short',
  ])('leaves a plain message as it is: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('the secrets of the session', () => {
  afterEach(forgetCrashSecrets);

  it('are taken out of every text once sent or received', () => {
    // A request's query and body, and the token reply of the service.
    rememberCrashSecrets({ mobile: '13912345678', password: 'hunter22', countryId: 0 });
    rememberCrashSecrets({ refresh_token: 'plainlettersonlytoken', expires_in: 7200 });
    const text = 'typed hunter22 for 13912345678 and kept plainlettersonlytoken, 7200 s left';
    expect(scrubText(text)).toBe(
      'typed [Filtered] for [Filtered] and kept [Filtered], 7200 s left',
    );
  });

  it('are taken out of numeric fields, as phone numbers are', () => {
    rememberCrashSecrets({ smsCode: '4821' });
    const crumb = {
      data: { value: 13800138000, input: 4821, count: 12, bytes: 52428800, at: 1.5 },
    };
    expect(scrubRecord(crumb)).toEqual({
      data: { value: '[Filtered]', input: '[Filtered]', count: 12, bytes: 52428800, at: 1.5 },
    });
  });

  it('leave the ids of the SDK whole', () => {
    rememberCrashSecrets({ smsCode: '0000' });
    const ids = {
      event_id: 'aa0000bbccdd0000eeff001122334455',
      contexts: { trace: { trace_id: 'ab0000cd0000ef0000ab0000cd0000ef' } },
    };
    expect(scrubCrashEvent({ ...ids, message: 'code 0000 sent' })).toEqual({
      ...ids,
      message: 'code [Filtered] sent',
    });
  });
});

describe('scrubCrashEvent', () => {
  const event = {
    event_id: 'e1',
    release: '1.0.0-codepush:v3',
    tags: { js_version: '1.0.2' },
    user: { id: '601', email: 'parent@example.com', ip_address: '10.0.0.1' },
    request: {
      url: `http://127.0.0.1:8080/?token=${TOKEN}`,
      query_string: `token=${TOKEN}`,
      cookies: { session: TOKEN },
      headers: { Authorization: `Bearer ${TOKEN}`, 'User-Agent': 'Chromium' },
    },
    exception: { values: [{ type: 'Error', value: `login failed for password=${PASSWORD}` }] },
    breadcrumbs: [
      {
        category: 'xhr',
        data: {
          method: 'POST',
          url: `/api/s/user/login?password=${PASSWORD}&smsCode=4821`,
          status_code: 400,
        },
      },
      { category: 'console', message: `token refreshed: {"refresh_token":"${TOKEN}"}` },
      { category: 'fetch', data: { body: { password: PASSWORD, code: '4821', nickname: 'Lily' } } },
      { category: 'console', message: 'SMS sent to mobile: 8613812345678, code 5190' },
      {
        category: 'navigation',
        data: { from: '/', to: '/u/8613812345678/t/aB3dE6gH9jK2mN5pQ8sT1vW4' },
      },
    ],
    extra: { tokens: { access: TOKEN } },
  };

  it('keeps no token, password, code or query anywhere', () => {
    const text = JSON.stringify(scrubCrashEvent(event));
    const secrets = [TOKEN, PASSWORD, '4821', 'parent@example.com', '10.0.0.1'];
    for (const secret of [...secrets, '8613812345678', '5190', 'aB3dE6gH9jK2mN5pQ8sT1vW4']) {
      expect(text).not.toContain(secret);
    }
  });

  it('keeps what a report is read for', () => {
    const scrubbed = scrubCrashEvent(event);
    expect(scrubbed).toMatchObject({
      event_id: 'e1',
      release: '1.0.0-codepush:v3',
      tags: { js_version: '1.0.2' },
      user: { id: '601' },
      request: { url: 'http://127.0.0.1:8080/', headers: { 'User-Agent': 'Chromium' } },
      exception: { values: [{ type: 'Error', value: 'login failed for password=[Filtered]' }] },
    });
    expect(scrubbed.user).toEqual({ id: '601' });
    expect(scrubbed.breadcrumbs[0].data).toEqual({
      method: 'POST',
      url: '/api/s/user/login',
      status_code: 400,
    });
    expect(scrubbed.breadcrumbs[2].data).toEqual({
      body: { password: '[Filtered]', code: '[Filtered]', nickname: 'Lily' },
    });
    // The event the SDK holds is not changed underneath it.
    expect(event.request.query_string).toContain(TOKEN);
  });

  it('copes with records that refer to themselves', () => {
    const crumb: Record<string, unknown> = { message: 'loop' };
    crumb.self = crumb;
    expect(scrubRecord(crumb)).toEqual({ message: 'loop', self: '[Filtered]' });
  });
});
