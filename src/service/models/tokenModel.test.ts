import { act, renderHook } from '@testing-library/react-native';

import { STORAGE_NOTIFY_ID, STORAGE_TOKEN } from '@/config';
import { appStorage, EVENT_SWITCH_CHILD_MODAL, eventBus } from '@/foundation';
import { scrubText } from '@/platform/crash/scrubCrashData';

import { getAuthToken } from '../api/authToken';

import { passportModel } from './passportModel';
import { createModelHarness, settle, storedData, useModelTimers } from './testing/modelHarness';
import { checkLogin, clearRefreshInterval, setToken, tokenModel } from './tokenModel';
import { EMPTY_TOKEN } from './tokenRecord';
import { useIsSignedIn } from './useIsSignedIn';

const harness = createModelHarness();
const REFRESH = 'POST /s/user/refresh';
const nowSeconds = () => Math.floor(Date.now() / 1000);
/** The app's own names of the account and family a stored pair belongs to. */
const SESSION_NAMES = { account: expect.any(String), family: expect.any(String) };
const freshPair = {
  access_token: 'fresh-access',
  refresh_token: 'fresh-refresh',
  expires_in: 7200,
};

function storeSession(secondsLeft: number) {
  return appStorage.save({
    key: STORAGE_TOKEN,
    data: {
      access_token: 'old-access',
      refresh_token: 'old-refresh',
      expires_in: nowSeconds() + secondsLeft,
    },
    expires: null,
  });
}

beforeEach(() => useModelTimers());
afterEach(async () => {
  clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

describe('log-in check', () => {
  it('finds no session when nothing is stored', async () => {
    await expect(checkLogin()).resolves.toBeNull();
    expect(harness.api.seen).toHaveLength(0);
    expect(tokenModel.isLogin()).toBe(false);
  });

  it('keeps a restored pair out of crash reports', async () => {
    await appStorage.save({
      key: STORAGE_TOKEN,
      data: {
        access_token: 'storedaccess',
        refresh_token: 'storedrefresh',
        expires_in: nowSeconds() + 7200,
      },
      expires: null,
    });
    await checkLogin();
    expect(scrubText('renewing storedrefresh for storedaccess')).toBe(
      'renewing [Filtered] for [Filtered]',
    );
  });

  it('takes a session with 2 hours left as it is', async () => {
    await storeSession(7200);
    await expect(checkLogin()).resolves.toBe('old-access');
    expect(harness.api.seen).toHaveLength(0);
    expect(tokenModel.data.access_token).toBe('old-access');
    expect(getAuthToken()).toBe('old-access');
  });

  it('refreshes a session with 30 minutes left, sending the stored push id', async () => {
    await storeSession(1800);
    await appStorage.save({ key: STORAGE_NOTIFY_ID, data: 'push-1', expires: null });
    harness.answer(REFRESH, { status: 200, body: freshPair });

    await expect(checkLogin()).resolves.toBe('fresh-access');

    const [refresh] = harness.sent(REFRESH);
    expect(harness.sent(REFRESH)).toHaveLength(1);
    expect(refresh.data).toMatchObject({
      refresh_token: 'old-refresh',
      installationId: 'push-1',
      installationChannel: 1,
      installationOS: 0,
      installationPlatform: 1,
    });
    expect(await storedData(STORAGE_TOKEN)).toEqual({
      access_token: 'fresh-access',
      refresh_token: 'fresh-refresh',
      expires_in: nowSeconds() + 7200,
      ...SESSION_NAMES,
    });
    expect(getAuthToken()).toBe('fresh-access');
  });

  it.each([
    ['offline', { fail: 'offline' } as const],
    ['a server error', { status: 503, body: { code: 'system.exception' } }],
  ])('keeps the stored record when the refresh meets %s', async (_case, reply) => {
    await storeSession(1800);
    harness.answer(REFRESH, reply);

    await expect(checkLogin()).resolves.toBeNull();

    expect(await storedData(STORAGE_TOKEN)).toMatchObject({ access_token: 'old-access' });
    expect(tokenModel.isLogin()).toBe(false);
  });

  it('signs out when the refresh is answered with 401', async () => {
    await storeSession(1800);
    harness.answer(REFRESH, { status: 401, body: { code: 'token.invalid' } });

    await expect(checkLogin()).resolves.toBeNull();

    expect(await storedData(STORAGE_TOKEN)).toBeUndefined();
    expect(tokenModel.data).toEqual(EMPTY_TOKEN);
  });
});

describe('refresh timer', () => {
  it('refreshes at the first firing when the pair lives 600 seconds', async () => {
    harness.answer(REFRESH, { status: 200, body: freshPair });
    setToken({ access_token: 'short', refresh_token: 'short-refresh', expires_in: 600 });
    await settle();

    await jest.advanceTimersByTimeAsync(9999);
    expect(harness.sent(REFRESH)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle();

    expect(harness.sent(REFRESH).map((request) => request.data)).toEqual([
      expect.objectContaining({ refresh_token: 'short-refresh', installationId: '' }),
    ]);
    expect(tokenModel.data.access_token).toBe('fresh-access');
  });

  it('leaves a pair with 2 hours left alone', async () => {
    setToken(freshPair);
    await settle();
    await jest.advanceTimersByTimeAsync(60000);
    expect(harness.sent(REFRESH)).toHaveLength(0);
  });

  it('stops after three failing refreshes and keeps the session', async () => {
    harness.answer(REFRESH, { status: 500, body: { code: 'system.exception' } });
    setToken({ access_token: 'short', refresh_token: 'short-refresh', expires_in: 900 });
    await settle();

    for (let firing = 1; firing <= 6; firing += 1) {
      await jest.advanceTimersByTimeAsync(10000);
      await settle();
    }

    expect(harness.sent(REFRESH)).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
    expect(tokenModel.data.access_token).toBe('short');
  });

  it('starts again with a fresh count after a successful refresh', async () => {
    let calls = 0;
    harness.answer(REFRESH, () => {
      calls += 1;
      return calls === 1
        ? { status: 200, body: { ...freshPair, expires_in: 600 } }
        : { status: 500, body: {} };
    });
    setToken({ access_token: 'short', refresh_token: 'r', expires_in: 600 });
    await settle();

    for (let firing = 1; firing <= 6; firing += 1) {
      await jest.advanceTimersByTimeAsync(10000);
      await settle();
    }

    // One success, then three failures under the new timer.
    expect(harness.sent(REFRESH)).toHaveLength(4);
  });

  it('is stopped by clearRefreshInterval', async () => {
    setToken({ access_token: 'short', refresh_token: 'r', expires_in: 600 });
    await settle();
    clearRefreshInterval();
    await jest.advanceTimersByTimeAsync(30000);
    expect(harness.sent(REFRESH)).toHaveLength(0);
  });

  it('never starts when stopped while it was still reading the push id', async () => {
    setToken({ access_token: 'short', refresh_token: 'r', expires_in: 600 });
    clearRefreshInterval();
    await settle();
    await jest.advanceTimersByTimeAsync(30000);
    expect(harness.sent(REFRESH)).toHaveLength(0);
  });
});

describe('sign-in and sign-out', () => {
  it('adopts the sign-in reply, then asks for the child choice', async () => {
    harness.answer('POST /s/user/login', { status: 200, body: freshPair });
    const seenAtEvent: boolean[] = [];
    const stop = eventBus.on(EVENT_SWITCH_CHILD_MODAL, () =>
      seenAtEvent.push(tokenModel.isLogin()),
    );

    await passportModel.login('8613800000000', 'secret1', 1);
    stop();

    expect(seenAtEvent).toEqual([true]);
    expect(await storedData(STORAGE_TOKEN)).toEqual({
      ...freshPair,
      expires_in: nowSeconds() + 7200,
      ...SESSION_NAMES,
    });
    expect(getAuthToken()).toBe('fresh-access');
  });

  it.each([
    ['succeeds', { status: 200, body: {} }],
    ['cannot reach the service', { fail: 'offline' } as const],
  ])('ends the local session when sign-out %s', async (_case, reply) => {
    setToken(freshPair);
    await settle();
    harness.answer('GET /s/user/logout', reply);

    await passportModel.logout().catch(() => undefined);

    expect(await storedData(STORAGE_TOKEN)).toBeUndefined();
    expect(tokenModel.data.access_token).toBe('');
    expect(getAuthToken()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('malformed token replies', () => {
  const malformed = [
    ['no access token', { refresh_token: 'r', expires_in: 7200 }],
    ['a numeric access token', { access_token: 42, refresh_token: 'r', expires_in: 7200 }],
    ['a lifetime in text', { access_token: 'a', refresh_token: 'r', expires_in: '7200' }],
    ['no body', null],
  ] as const;

  it.each(malformed)('a sign-in reply with %s fails and changes nothing', async (_case, body) => {
    setToken(freshPair);
    await settle();
    const stored = await storedData(STORAGE_TOKEN);
    harness.answer('POST /s/user/login', { status: 200, body });
    const events: unknown[] = [];
    const stop = eventBus.on(EVENT_SWITCH_CHILD_MODAL, (value) => events.push(value));

    await expect(passportModel.login('8613800000000', 'secret1', 1)).rejects.toMatchObject({
      httpStatus: 200,
    });
    stop();

    expect(events).toHaveLength(0);
    expect(tokenModel.data.access_token).toBe('fresh-access');
    expect(getAuthToken()).toBe('fresh-access');
    expect(await storedData(STORAGE_TOKEN)).toEqual(stored);
  });

  it.each(malformed)('a refresh reply with %s fails and changes nothing', async (_case, body) => {
    await storeSession(1800);
    harness.answer(REFRESH, { status: 200, body });

    await expect(checkLogin()).resolves.toBeNull();

    expect(tokenModel.isLogin()).toBe(false);
    expect(await storedData(STORAGE_TOKEN)).toMatchObject({ access_token: 'old-access' });
  });

  it('setToken refuses a malformed reply', async () => {
    expect(() => setToken({ access_token: '', refresh_token: 'r', expires_in: 60 })).toThrow();
    expect(await storedData(STORAGE_TOKEN)).toBeUndefined();
    expect(tokenModel.isLogin()).toBe(false);
  });
});

describe('useIsSignedIn', () => {
  it('follows the session', async () => {
    const { result } = renderHook(() => useIsSignedIn());
    expect(result.current).toBe(false);

    act(() => setToken(freshPair));
    expect(result.current).toBe(true);

    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    await act(() => passportModel.logout());
    expect(result.current).toBe(false);
  });
});

describe('a session the service has ended', () => {
  const USER = 'GET /s/user';
  const rejected = { status: 401, body: { code: 'invalid.token', message: 'expired' } };
  /** The gateway takes only the fresh access token, as after an expiry at the service. */
  const userRoute = (request: { headers: Record<string, string> }) =>
    request.headers.Authorization === 'Bearer fresh-access'
      ? { status: 200, body: { id: 5 } }
      : rejected;
  const getUser = () => harness.api.client.request({ method: 'GET', path: '/s/user' });

  it('renews once and sends the rejected request again with the new token', async () => {
    setToken({ access_token: 'old-access', refresh_token: 'old-refresh', expires_in: 7200 });
    harness.answer(USER, userRoute);
    harness.answer(REFRESH, { status: 200, body: freshPair });

    await expect(getUser()).resolves.toMatchObject({ response: { id: 5 } });

    expect(harness.sent(REFRESH).map((r) => r.data)).toEqual([
      expect.objectContaining({ refresh_token: 'old-refresh' }),
    ]);
    expect(harness.sent(USER).map((r) => r.headers.Authorization)).toEqual([
      'Bearer old-access',
      'Bearer fresh-access',
    ]);
    expect(await storedData(STORAGE_TOKEN)).toMatchObject({ access_token: 'fresh-access' });
  });

  it('lets requests rejected together wait for one renewal', async () => {
    setToken({ access_token: 'old-access', refresh_token: 'old-refresh', expires_in: 7200 });
    harness.answer(USER, userRoute);
    harness.answer(REFRESH, { status: 200, body: freshPair });

    await Promise.all([getUser(), getUser(), getUser()]);

    expect(harness.sent(REFRESH)).toHaveLength(1);
    expect(harness.sent(USER)).toHaveLength(6);
  });

  it('ends the session when the renewal is refused too, and the next start has no token', async () => {
    setToken({ access_token: 'old-access', refresh_token: 'old-refresh', expires_in: 7200 });
    harness.answer(USER, rejected);
    harness.answer(REFRESH, rejected);

    await expect(getUser()).rejects.toMatchObject({ httpStatus: 401 });

    expect(harness.sent(USER)).toHaveLength(1);
    expect(tokenModel.data).toEqual(EMPTY_TOKEN);
    expect(getAuthToken()).toBeNull();
    expect(await storedData(STORAGE_TOKEN)).toBeUndefined();
    await expect(checkLogin()).resolves.toBeNull();
    // No timer is left to renew the ended session.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(harness.sent(REFRESH)).toHaveLength(1);
  });

  it('keeps the session when the renewal cannot reach the service', async () => {
    setToken({ access_token: 'old-access', refresh_token: 'old-refresh', expires_in: 7200 });
    harness.answer(USER, rejected);
    harness.answer(REFRESH, { fail: 'offline' });

    await expect(getUser()).rejects.toMatchObject({ httpStatus: 401 });

    expect(tokenModel.data.access_token).toBe('old-access');
    expect(await storedData(STORAGE_TOKEN)).toMatchObject({ access_token: 'old-access' });
  });

  it.each([
    ['a sign-in', 'POST /s/user/loginByEmail', 'POST', '/s/user/loginByEmail', rejected],
    ['the renewal itself', REFRESH, 'POST', '/s/user/refresh', rejected],
    ['another refusal than the token', USER, 'GET', '/s/user', { status: 401, body: {} }],
    ['a forbidden request', USER, 'GET', '/s/user', { status: 403, body: rejected.body }],
  ] as const)('renews nothing after %s', async (_case, route, method, path, reply) => {
    setToken({ access_token: 'old-access', refresh_token: 'old-refresh', expires_in: 7200 });
    harness.answer(route, reply);

    await expect(harness.api.client.request({ method, path })).rejects.toBeTruthy();

    expect(harness.sent(REFRESH)).toHaveLength(route === REFRESH ? 1 : 0);
    expect(harness.sent(route)).toHaveLength(1);
    expect(tokenModel.data.access_token).toBe('old-access');
  });

  it('renews nothing for a request sent signed out', async () => {
    harness.answer(USER, rejected);
    await expect(getUser()).rejects.toMatchObject({ httpStatus: 401 });
    expect(harness.sent(REFRESH)).toHaveLength(0);
  });

  it('lets the launch check twice at once with one renewal', async () => {
    await storeSession(1800);
    harness.answer(REFRESH, { status: 200, body: freshPair });

    const both = await Promise.all([checkLogin(), checkLogin()]);

    expect(both).toEqual(['fresh-access', 'fresh-access']);
    expect(harness.sent(REFRESH)).toHaveLength(1);
  });

  it('does not end a newer session when an old refresh token is refused', async () => {
    setToken({ access_token: 'old-access', refresh_token: 'old-refresh', expires_in: 7200 });
    harness.answer(REFRESH, rejected);
    const late = tokenModel.refreshToken('old-refresh', '').catch(() => undefined);
    // A sign-in lands while the old refresh token is still on its way.
    setToken(freshPair);
    await late;

    expect(tokenModel.data.access_token).toBe('fresh-access');
    expect(await storedData(STORAGE_TOKEN)).toMatchObject({ access_token: 'fresh-access' });
  });
});
