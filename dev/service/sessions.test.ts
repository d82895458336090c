/*
 * Checks over HTTP which access and refresh tokens still work after a renewal, a sign-out or a
 * password change. One service is started for the whole run and reset before each test, so tests
 * sign in afresh and share no pairs. A test collects pairs, causes one event, then probes the
 * pairs with works and renews. Where some sign-ins must survive, a separate pair taken before the
 * event shows that the event reached no further than it should.
 */
import { FIXTURE_PASSWORD } from './state/fixtures';
import { REFRESH_GRACE_MS } from './state/store';
import { startTestService, type TestService } from './testing/startTestService';

// Sessions as the real backend keeps them: a refresh token buys one pair, a sign-out ends the
// whole line of renewals, a new password signs everyone else out.
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => fetch(`${service.base}/dev/reset`, { method: 'POST' }));

type Pair = { access_token: string; refresh_token: string };

/**
 * The calling code 86 followed by the mobile 13800000001 of seeded family 1; the same string is
 * the receiver codeFor looks up.
 */
const PHONE = '8613800000001';

async function signInPair(): Promise<Pair> {
  const reply = await service.api('POST', '/s/user/login', {
    query: { mobile: PHONE, password: FIXTURE_PASSWORD, countryId: 0, force: 0 },
  });
  expect(reply.status).toBe(200);
  return reply.body as unknown as Pair;
}

const refresh = (token: string) =>
  service.api('POST', '/s/user/refresh', { body: { refresh_token: token, installationId: '' } });

const works = async (accessToken: string) =>
  (await service.api('GET', '/s/user', { token: accessToken })).status === 200;

/**
 * Not a pure check: on success it spends the token and creates a new pair, so it comes after works
 * for the same pair.
 */
const renews = async (refreshToken: string) => (await refresh(refreshToken)).status === 200;

const advanceClock = (seconds: number) =>
  fetch(`${service.base}/dev/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceSeconds: seconds }),
  });

describe('refresh tokens', () => {
  it('buys one pair however many renewals race with it', async () => {
    const first = await signInPair();
    // All 50 requests are sent before any reply is awaited, so they overlap instead of queueing
    // behind the first renewal.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => refresh(first.refresh_token)),
    );
    expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 200));
    // Both tokens are joined into one string, so a reply that mixed an old token with a new one
    // would count as a second pair.
    const pairs = new Set(
      replies.map((reply) => `${reply.body.access_token} ${reply.body.refresh_token}`),
    );
    expect(pairs.size).toBe(1);
  });

  it('sent again after its grace ends the whole line of renewals, not other sign-ins', async () => {
    const other = await signInPair();
    const first = await signInPair();
    const renewed = (await refresh(first.refresh_token)).body as unknown as Pair;
    const again = (await refresh(renewed.refresh_token)).body as unknown as Pair;
    // Rounding up and adding a second puts the clock surely past the grace: 10,000 ms would give
    // 11 s.
    await advanceClock(Math.ceil(REFRESH_GRACE_MS / 1000) + 1);

    expect((await refresh(first.refresh_token)).status).toBe(401);
    // The refresh token of the last pair has never been used, so its refusal shows that the line
    // was ended and not merely that a used token came back.
    for (const pair of [renewed, again]) {
      expect(await works(pair.access_token)).toBe(false);
      expect(await renews(pair.refresh_token)).toBe(false);
    }
    expect(await works(other.access_token)).toBe(true);
    expect(await renews(other.refresh_token)).toBe(true);
  });

  it('within its grace answers with the same pair and ends nothing', async () => {
    const first = await signInPair();
    const renewed = (await refresh(first.refresh_token)).body as unknown as Pair;
    // Rounded down and one second less, to stay inside the grace even with the real time the
    // requests take: 10,000 ms would give 9 s.
    await advanceClock(Math.floor(REFRESH_GRACE_MS / 1000) - 1);
    expect((await refresh(first.refresh_token)).body).toMatchObject({
      access_token: renewed.access_token,
      refresh_token: renewed.refresh_token,
    });
    expect(await works(renewed.access_token)).toBe(true);
  });
});

describe('sign-out', () => {
  // Signing out with either access token must have the same effect, so the older pair still stands
  // for the whole line.
  it.each([
    ['the renewed pair', (_first: Pair, renewed: Pair) => renewed.access_token],
    ['the pair it was renewed from', (first: Pair) => first.access_token],
  ])('with %s ends the whole line of renewals, not other sign-ins', async (_name, pick) => {
    const other = await signInPair();
    const first = await signInPair();
    const renewed = (await refresh(first.refresh_token)).body as unknown as Pair;

    const out = await service.api('GET', '/s/user/logout', {
      token: pick(first, renewed),
      query: { installationId: '' },
    });
    expect(out.status).toBe(200);

    // The clock has not been moved, so the first refresh token is still within its grace and would
    // renew if the sign-out had not ended it.
    for (const pair of [first, renewed]) {
      expect(await works(pair.access_token)).toBe(false);
      expect(await renews(pair.refresh_token)).toBe(false);
    }
    expect(await works(other.access_token)).toBe(true);
    expect(await renews(other.refresh_token)).toBe(true);
  });
});

describe('a new password', () => {
  // The code must be requested before codeFor can read it; the token sent with the reset tells the
  // service which session to keep.
  async function changeBySms(token: string) {
    await service.api('POST', '/s/user/sms/password/byUser', { token, body: { clientType: 0 } });
    const smsCode = await service.codeFor(PHONE);
    return service.api('POST', '/s/user/password/reset/byUser', {
      token,
      body: { smsCode, password: 'new_pass1' },
    });
  }

  it('set while signed in ends the other sessions and keeps this one', async () => {
    const elsewhere = await signInPair();
    const here = await signInPair();
    expect((await changeBySms(here.access_token)).status).toBe(200);

    expect(await works(elsewhere.access_token)).toBe(false);
    expect(await renews(elsewhere.refresh_token)).toBe(false);
    expect(await works(here.access_token)).toBe(true);
    expect(await renews(here.refresh_token)).toBe(true);
  });

  it('set by an e-mail reset ends every session of the account', async () => {
    const email = 'parent@example.com';
    const reply = await service.api('POST', '/s/user/loginByEmail', {
      query: { email, password: FIXTURE_PASSWORD },
    });
    const pair = reply.body as unknown as Pair;
    await service.api('POST', '/s/user/password/email/request', { body: { email } });
    const code = await service.codeFor(email);
    // This request carries no access token, so there is no current session to spare, unlike the
    // change by SMS above.
    const reset = await service.api('POST', '/s/user/password/email/reset', {
      body: { email, code, password: 'fresh-pass' },
    });
    expect(reset.status).toBe(200);
    expect(await works(pair.access_token)).toBe(false);
    expect(await renews(pair.refresh_token)).toBe(false);
  });
});
