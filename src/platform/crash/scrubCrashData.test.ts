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

  it.each(['Request failed with status code 400', 'What now?', 'TypeError: x is undefined'])(
    'leaves a plain message as it is: %s',
    (text) => {
      expect(scrubText(text)).toBe(text);
    },
  );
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
    ],
    extra: { tokens: { access: TOKEN } },
  };

  it('keeps no token, password, code or query anywhere', () => {
    const text = JSON.stringify(scrubCrashEvent(event));
    for (const secret of [TOKEN, PASSWORD, '4821', 'parent@example.com', '10.0.0.1']) {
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
