/*
 * Walks the account cancellation routes over HTTP and then looks at what sign-in answers. The
 * tests share one service but leave accounts frozen, settings changed and the clock moved, so a
 * reset is posted before each of them. The steps of a cancellation depend on each other: a code is
 * requested, verified and then used to confirm.
 */
import { FIXTURE_PASSWORD } from './state/fixtures';
import { signIn } from './testing/signIn';
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => fetch(`${service.base}/dev/reset`, { method: 'POST' }));

/**
 * Returns the reply without checking it, because callers expect refusals as well as successes.
 */
const passwordSignIn = (mobile: string, force: number) =>
  service.api('POST', '/s/user/login', {
    query: { mobile, password: FIXTURE_PASSWORD, countryId: 0, force },
  });

/**
 * The token must belong to 8613800000001, since the code is read for that number. With asNumber
 * the code goes to the verify step as a JSON number, while confirm gets the string, so the service
 * has to match both forms.
 */
async function cancel(token: string, asNumber: boolean) {
  await service.api('GET', '/s/user/cancellation/sms', { token });
  const code = await service.codeFor('8613800000001');
  const verified = await service.api('POST', '/s/user/cancellation/verify', {
    token,
    body: { code: asNumber ? Number(code) : code },
  });
  // A failed verification stops here instead of showing up later as a puzzling refusal to confirm.
  // The confirm reply itself is left for the caller to check.
  expect(verified.status).toBe(200);
  return service.api('POST', '/s/user/cancellation/confirm', { token, body: { code } });
}

describe('account cancellation', () => {
  it('reports every check as passed by default, and the failing ones when set', async () => {
    const token = await signIn(service, '8613800000001');
    expect((await service.api('GET', '/s/user/cancellation/check', { token })).body).toEqual({
      accountSafe: true,
      assetsSettled: true,
    });
    // Only the check named here turns false; the other one has to stay true.
    await fetch(`${service.base}/dev/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cancellationChecksFail: ['assetsSettled'] }),
    });
    expect((await service.api('GET', '/s/user/cancellation/check', { token })).body).toEqual({
      accountSafe: true,
      assetsSettled: false,
    });
  });

  it('freezes the account: the next sign-in answers user.cancelling and force=1 restores it', async () => {
    const token = await signIn(service, '8613800000001');
    const confirmed = await cancel(token, true);
    expect(confirmed.status).toBe(200);
    // Both times are in seconds, so the account is cleared 2,592,000 seconds after the request.
    expect(confirmed.body.clearTime as number).toBe(
      (confirmed.body.applyTime as number) + 30 * 86400,
    );
    expect((await service.api('GET', '/s/user/logout', { token })).status).toBe(200);

    const frozen = await passwordSignIn('8613800000001', 0);
    expect(frozen).toMatchObject({ status: 400, body: { code: 'user.cancelling' } });
    const restored = await passwordSignIn('8613800000001', 1);
    expect(restored.status).toBe(200);
    // Signing in again without force shows that the restoration lasted and was not limited to the
    // forced sign-in.
    expect((await passwordSignIn('8613800000001', 0)).status).toBe(200);
  });

  it('accepts the same SMS code again when the sign-in is repeated with force=1', async () => {
    // No cancellation is made in this test: the account already answers user.cancelling after a
    // reset.
    const mobile = '8613800000007';
    await service.api('POST', '/s/user/sms/login', {
      body: { mobile, clientType: 0, countryId: 0 },
    });
    // The code is read once and sent in both requests, so the refused sign-in must not use it up.
    const body = { mobile, smsCode: await service.codeFor(mobile), countryId: 0, password: '' };
    const frozen = await service.api('POST', '/s/user/login/sms', { body: { ...body, force: 0 } });
    expect(frozen.body).toMatchObject({ code: 'user.cancelling' });
    expect(
      (await service.api('POST', '/s/user/login/sms', { body: { ...body, force: 1 } })).status,
    ).toBe(200);
  });

  it('deletes the account after 30 days', async () => {
    const token = await signIn(service, '8613800000001');
    await cancel(token, false);
    await fetch(`${service.base}/dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceSeconds: 30 * 86400 }),
    });
    // force=1 would restore an account that was merely frozen, so this error shows that the
    // account is gone once the clock has passed the 30 days.
    expect((await passwordSignIn('8613800000001', 1)).body).toMatchObject({
      code: 'user.or.password.error',
    });
  });

  it.each([
    ['a wrong SMS code', '/s/user/cancellation/verify', 'invalid.sms.code'],
    ['a wrong e-mail code', '/s/user/cancellation/verifyEmail', 'invalid.code'],
  ])('refuses %s', async (_name, path, code) => {
    const token = await signIn(service, '8613800000002');
    // Both kinds of code are requested first, so the refusal comes from the wrong value and not
    // from there being no code to compare with.
    await service.api('GET', '/s/user/cancellation/sms', { token });
    await service.api('GET', '/s/user/cancellation/email', { token });
    expect(
      (await service.api('POST', path, { token, body: { code: 99999999 } })).body,
    ).toMatchObject({ code });
  });

  it('confirms only with the verified code', async () => {
    const token = await signIn(service, '8613800000001');
    // No code was requested or verified in this test, so confirm has nothing to match.
    const unverified = await service.api('POST', '/s/user/cancellation/confirm', {
      token,
      body: { code: '1234' },
    });
    expect(unverified.status).toBe(400);
  });

  it('signs out other sessions of the account at confirmation', async () => {
    // This session is opened first and takes no part in the cancellation, yet its token has to
    // stop working.
    const other = await signIn(service, '8613800000001');
    const token = await signIn(service, '8613800000001');
    await cancel(token, false);
    expect((await service.api('GET', '/s/user', { token: other })).status).toBe(401);
  });
});
