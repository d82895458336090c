/*
 * Exercises sign-in, sessions and passwords over HTTP against one running service shared by all
 * the tests. A typical test requests a code, reads it back through the service helper, signs in,
 * and then uses the access token on /s/user to see whose session it got or whether the session
 * still works. State is reset before each test, so the tests don't depend on one another's
 * accounts, codes or passwords. Access tokens live two seconds here, so a token must be used soon
 * after it is issued.
 */
import { FIXTURE_PASSWORD } from './state/fixtures';
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;

// Two seconds is short enough for the expiry test to wait out in real time, yet long enough for
// the few calls the other tests make with a token.
beforeAll(async () => {
  service = await startTestService({ tokenLifetimeSeconds: 2 });
});
afterAll(() => service.close());
// Several tests use the same seeded phone and one changes its password, so each must start from
// fresh state. The POST carries no body, which is why the development guard does not ask for a
// JSON content type.
beforeEach(() => fetch(`${service.base}/dev/reset`, { method: 'POST' }));

/**
 * Runs both steps of an SMS sign-in and returns the second reply unchecked, so callers judge it
 * themselves. The fields in extra are spread last and so add to or replace the defaults, as with
 * subAccountId.
 */
async function smsSignIn(mobile: string, extra: Record<string, unknown> = {}) {
  const sent = await service.api('POST', '/s/user/sms/login', {
    body: { mobile, clientType: 0, countryId: 0 },
  });
  // Checked here so that a refused code request fails at its cause and not later as a missing
  // code.
  expect(sent.status).toBe(200);
  const smsCode = await service.codeFor(mobile);
  return service.api('POST', '/s/user/login/sms', {
    body: {
      mobile,
      smsCode,
      channel: 'plimo',
      force: 0,
      countryId: 0,
      password: '',
      withSubAccounts: 1,
      ...extra,
    },
  });
}

describe('sign-in', () => {
  it('signs in by SMS code read from /dev/codes, as the seeded child', async () => {
    const reply = await smsSignIn('8613800000001');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // The seconds left of the two-second lifetime, as the reply is written.
    expect([1, 2]).toContain(reply.body.expires_in);
    const user = await service.api('GET', '/s/user', { token: reply.body.access_token as string });
    // The account reports the phone without its calling code: 8613800000001 signs in, 13800000001
    // comes back.
    expect(user.body).toMatchObject({
      id: 101,
      nickname: 'Lily',
      mobile: '13800000001',
      email: '',
    });
  });

  // No registration call is made: the sign-in alone creates the account. Its one child has a blank
  // nickname and birthday.
  it('registers a new phone number on its first sign-in, with one empty child', async () => {
    const reply = await smsSignIn('8613912345678');
    const token = reply.body.access_token as string;
    const children = await service.api('GET', '/s/user/sub/list', { token });
    expect(children.body).toHaveLength(1);
    expect(children.body[0]).toMatchObject({ nickname: '', birthday: '' });
  });

  it('codes are 4 digits by SMS and voice, 6 by e-mail, and a code is used once', async () => {
    await service.api('POST', '/s/user/voice/login', { body: { mobile: '13800000001' } });
    // The call was requested for 13800000001 without a calling code, but the code is found under
    // the full number with 86 in front.
    const voice = await service.codeFor('8613800000001');
    expect(voice).toMatch(/^\d{4}$/);
    await service.api('POST', '/s/user/password/email/request', {
      body: { email: 'parent@example.com' },
    });
    expect(await service.codeFor('parent@example.com')).toMatch(/^\d{6}$/);
    // The code from the voice call is accepted by the SMS sign-in route, and the e-mail code
    // requested in between does not displace it.
    const body = { mobile: '8613800000001', smsCode: voice, countryId: 0, force: 0 };
    expect((await service.api('POST', '/s/user/login/sms', { body })).status).toBe(200);
    // The identical body is sent again, so the spent code is the only thing that can turn the
    // second attempt down.
    const again = await service.api('POST', '/s/user/login/sms', { body });
    expect(again.body).toMatchObject({ code: 'invalid.sms.code' });
  });

  it('opens the requested child when it belongs to the family, else the first', async () => {
    // /s/user answers with the id of the child the token was opened for, which makes it the probe
    // for the choice.
    const idOf = async (token: unknown) =>
      (await service.api('GET', '/s/user', { token: token as string })).body.id;
    const chosen = await smsSignIn('8613800000002', { subAccountId: 202 });
    expect(await idOf(chosen.body.access_token)).toBe(202);
    // The next code to the same phone a minute later.
    await service.advanceClock(60);
    // Child 101 belongs to the other seeded phone, 8613800000001. The request is not refused: it
    // falls back to 201, the first child of this family.
    const other = await smsSignIn('8613800000002', { subAccountId: 101 });
    expect(await idOf(other.body.access_token)).toBe(201);
  });

  // Each row holds a name, method, path, request, status and the part of the body that must match.
  // A wrong password and an unknown phone share one code, so the reply does not tell them apart,
  // while a phone that has no password gets its own. The malformed numbers are too short:
  // 861380000000 has ten digits after 86 instead of eleven, and 85212345 has five after 852
  // instead of eight. The last row sends no token yet expects 400, not 401, because the appId hook
  // runs before the route handler.
  it.each([
    [
      'wrong SMS code',
      'POST',
      '/s/user/login/sms',
      { body: { mobile: '8613800000001', smsCode: '0000x', countryId: 0 } },
      400,
      { code: 'invalid.sms.code' },
    ],
    [
      'wrong password',
      'POST',
      '/s/user/login',
      { query: { mobile: '8613800000001', password: 'nope123', countryId: 0, force: 0 } },
      400,
      { code: 'user.or.password.error' },
    ],
    [
      'unknown phone with password',
      'POST',
      '/s/user/login',
      { query: { mobile: '8613811112222', password: FIXTURE_PASSWORD, countryId: 0 } },
      400,
      { code: 'user.or.password.error' },
    ],
    [
      'phone without password',
      'POST',
      '/s/user/login',
      { query: { mobile: '85261234567', password: 'whatever1', countryId: 852 } },
      400,
      { code: 'user.password.not.set' },
    ],
    [
      'malformed phone on code request',
      'POST',
      '/s/user/sms/login',
      { body: { mobile: '861380000000', clientType: 0, countryId: 0 } },
      400,
      { mobile: ['validation.phone'] },
    ],
    [
      'malformed phone on sign-in',
      'POST',
      '/s/user/login/sms',
      { body: { mobile: '85212345', smsCode: '1234', countryId: 852 } },
      400,
      { mobile: ['validation.phone'] },
    ],
    [
      'banned account',
      'POST',
      '/s/user/login',
      { query: { mobile: '8613800000009', password: FIXTURE_PASSWORD, countryId: 0 } },
      400,
      { code: 'user.banned' },
    ],
    [
      'wrong e-mail password',
      'POST',
      '/s/user/loginByEmail',
      { query: { email: 'parent@example.com', password: 'wrong-pass', force: 1, autoRegister: 1 } },
      400,
      { code: 'user.or.password.error' },
    ],
    ['missing appId', 'GET', '/s/user', { query: { appId: '' } }, 400, { code: 'invalid.request' }],
  ] as const)('refuses a %s', async (_name, method, path, request, status, body) => {
    // The cast is needed because "as const" makes the table's requests deeply readonly literal
    // types.
    const reply = await service.api(method, path, request as Parameters<TestService['api']>[2]);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
    // toMatchObject ignores surplus fields, so the absence of code needs its own check. Phone
    // errors are built with an empty code, which ApiError.body() leaves out of the record.
    if ('mobile' in body) expect(reply.body).not.toHaveProperty('code');
  });

  it('signs in by phone and password, and by e-mail with registration on first use', async () => {
    const byPassword = await service.api('POST', '/s/user/login', {
      query: {
        mobile: '8613800000001',
        password: FIXTURE_PASSWORD,
        countryId: 0,
        force: 0,
        withSubAccounts: 1,
      },
    });
    expect(byPassword.status).toBe(200);
    const email = {
      email: 'new.parent@example.com',
      password: 'secret_1',
      force: 1,
      autoRegister: 1,
      channel: 'plimo',
    };
    // The same query is sent twice: the first call registers the address, the second has to find
    // that account again.
    const first = await service.api('POST', '/s/user/loginByEmail', { query: email });
    expect(first.status).toBe(200);
    const user = await service.api('GET', '/s/user', { token: first.body.access_token as string });
    expect(user.body).toMatchObject({ email: 'new.parent@example.com', mobile: '' });
    const second = await service.api('POST', '/s/user/loginByEmail', { query: email });
    expect(second.status).toBe(200);
    // Equal ids show that the second sign-in opened the existing account and did not register
    // another, which the status alone would not reveal.
    expect(
      (await service.api('GET', '/s/user', { token: second.body.access_token as string })).body.id,
    ).toBe(user.body.id);
  });

  // 85261234567 is the calling code 852 followed by the eight digits 61234567. Signing in as 901
  // shows that the number reached its seeded account and was not registered as a new one.
  it('accepts an HK number of eight digits after its calling code', async () => {
    const reply = await service.api('POST', '/s/user/sms/login', {
      body: { mobile: '85261234567', clientType: 2, countryId: 852 },
    });
    expect(reply.status).toBe(200);
    const smsCode = await service.codeFor('85261234567');
    const signIn = await service.api('POST', '/s/user/login/sms', {
      body: { mobile: '85261234567', smsCode, countryId: 852 },
    });
    expect(
      (await service.api('GET', '/s/user', { token: signIn.body.access_token as string })).body.id,
    ).toBe(901);
  });
});

describe('session', () => {
  it('answers 401 for a missing or unknown token', async () => {
    expect((await service.api('GET', '/s/user')).status).toBe(401);
    expect((await service.api('GET', '/s/user', { token: 'made-up' })).body).toMatchObject({
      code: 'invalid.token',
    });
  });

  it('expires access tokens, and refresh gives a working pair', async () => {
    const { body } = await smsSignIn('8613800000001');
    // Waits 100 ms past the two-second lifetime, so the access token has run out while its refresh
    // token is still expected to work.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    expect(
      (await service.api('GET', '/s/user', { token: body.access_token as string })).status,
    ).toBe(401);
    const renewed = await service.api('POST', '/s/user/refresh', {
      body: {
        refresh_token: body.refresh_token,
        installationId: '',
        installationChannel: 1,
        installationOS: 1,
        installationPlatform: 1,
      },
    });
    expect(renewed.status).toBe(200);
    // Refreshing replaces the refresh token too, so a client has to store both halves of the new
    // pair.
    expect(renewed.body.refresh_token).not.toBe(body.refresh_token);
    expect(
      (await service.api('GET', '/s/user', { token: renewed.body.access_token as string })).status,
    ).toBe(200);
  });

  it('expires the access tokens of one account on request, and leaves the others', async () => {
    const lily = (await smsSignIn('8613800000001')).body.access_token as string;
    const tom = (await smsSignIn('8613800000002')).body.access_token as string;
    // The JSON content type is required: fetch labels a string body text/plain by default, and the
    // development guard answers that with 403.
    const expire = (body: unknown) =>
      fetch(`${service.base}/dev/tokens/expire`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });

    expect((await expire({ account: '8613800000001' })).status).toBe(200);
    expect((await service.api('GET', '/s/user', { token: lily })).status).toBe(401);
    // Tom's token must be used within two seconds of its issue, or it would expire by itself and
    // look as if the request had hit his account too.
    expect((await service.api('GET', '/s/user', { token: tom })).status).toBe(200);
    // An account that does not exist is reported with 400, so a mistyped name does not pass for
    // success.
    expect((await expire({ account: 'nobody@example.com' })).status).toBe(400);
  });

  it('forgets the sessions of one account as a restart would, and leaves the others', async () => {
    const lily = (await smsSignIn('8613800000001')).body;
    const tom = (await smsSignIn('8613800000002')).body.access_token as string;
    const forget = (body: unknown) =>
      fetch(`${service.base}/dev/tokens/forget`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });

    // A request that names no account is refused; it is not taken to mean every account.
    expect((await forget({})).status).toBe(400);
    expect((await forget({ account: '8613800000001' })).status).toBe(200);
    const lilyToken = lily.access_token as string;
    expect((await service.api('GET', '/s/user', { token: lilyToken })).status).toBe(401);
    const renewal = { body: { refresh_token: lily.refresh_token } };
    // Forgetting reaches the refresh token as well, so the client cannot renew and has to sign in
    // again.
    expect((await service.api('POST', '/s/user/refresh', renewal)).status).toBe(401);
    expect((await service.api('GET', '/s/user', { token: tom })).status).toBe(200);
  });

  it('refuses an unknown refresh token with 401', async () => {
    const reply = await service.api('POST', '/s/user/refresh', { body: { refresh_token: 'nope' } });
    expect(reply.status).toBe(401);
  });

  it('sign-out ends the access token and its refresh token', async () => {
    const { body } = await smsSignIn('8613800000001');
    const token = body.access_token as string;
    // Sign-out is a GET that identifies the session by its access token alone; the refresh token
    // is not sent, yet it must end too.
    expect(
      (await service.api('GET', '/s/user/logout', { token, query: { installationId: '' } })).status,
    ).toBe(200);
    expect((await service.api('GET', '/s/user', { token })).status).toBe(401);
    expect(
      (
        await service.api('POST', '/s/user/refresh', {
          body: { refresh_token: body.refresh_token },
        })
      ).status,
    ).toBe(401);
  });
});

describe('passwords', () => {
  it('resets an e-mail password with the mailed code', async () => {
    await service.api('POST', '/s/user/password/email/request', {
      body: { email: 'parent@example.com' },
    });
    const code = await service.codeFor('parent@example.com');
    // Codes are digits only, so one with a letter can never match by chance. The failed attempt
    // must not use up the real code, which the next call still needs.
    const wrong = await service.api('POST', '/s/user/password/email/reset', {
      body: { email: 'parent@example.com', code: '000000x', password: 'fresh-pass' },
    });
    expect(wrong.body).toMatchObject({ code: 'invalid.code' });
    const ok = await service.api('POST', '/s/user/password/email/reset', {
      body: { email: 'parent@example.com', code, password: 'fresh-pass' },
    });
    expect(ok.status).toBe(200);
    const signIn = await service.api('POST', '/s/user/loginByEmail', {
      query: { email: 'parent@example.com', password: 'fresh-pass', force: 1, autoRegister: 1 },
    });
    expect(signIn.status).toBe(200);
  });

  it('does not reveal whether an address is registered', async () => {
    const reply = await service.api('POST', '/s/user/password/email/request', {
      body: { email: 'nobody@example.com' },
    });
    // The reply is the same 200 a registered address gets; only the lack of an issued code shows
    // the difference, and a client cannot see that.
    expect(reply.status).toBe(200);
    expect(await service.codeFor('nobody@example.com')).toBeUndefined();
  });

  it('changes the password of the signed-in phone account by SMS code', async () => {
    const { body } = await service.api('POST', '/s/user/login', {
      query: { mobile: '8613800000001', password: FIXTURE_PASSWORD, countryId: 0 },
    });
    const token = body.access_token as string;
    // The body names no phone: the account comes from the token, and the code goes to that
    // account's own number.
    await service.api('POST', '/s/user/sms/password/byUser', { token, body: { clientType: 0 } });
    const smsCode = await service.codeFor('8613800000001');
    const changed = await service.api('POST', '/s/user/password/reset/byUser', {
      token,
      body: { smsCode, password: 'new_pass1' },
    });
    expect(changed.status).toBe(200);
    // Changing the password leaves the current session open, so the token issued before the change
    // still works.
    expect((await service.api('GET', '/s/user', { token })).status).toBe(200);
    const signIn = await service.api('POST', '/s/user/login', {
      query: { mobile: '8613800000001', password: 'new_pass1', countryId: 0 },
    });
    expect(signIn.status).toBe(200);
  });
});
