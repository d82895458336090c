import { passportModel } from './passportModel';
import { createModelHarness, useModelTimers } from './testing/modelHarness';
import { clearRefreshInterval, tokenModel } from './tokenModel';
import { getAccountIdentity, userModel } from './userModel';


const harness = createModelHarness();
const USER = 'GET /s/user';
const record = {
  id: 501,
  nickname: 'Mia',
  birthday: '2020-05-01',
  gender: 2,
  mobile: '8613800000000',
  email: '',
};

beforeEach(() => {
  useModelTimers();
  harness.answer(USER, { status: 200, body: record });
});
afterEach(async () => {
  clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

describe('user record cache', () => {
  it.each([
    ['without the cache', false, 2],
    ['with the cache', true, 1],
  ])('two fetches within 5 minutes %s send %i request(s)', async (_case, useCache, requests) => {
    await userModel.getUserInfo(useCache);
    jest.advanceTimersByTime(4 * 60000);
    await userModel.getUserInfo(useCache);
    expect(harness.sent(USER)).toHaveLength(requests);
    expect(userModel.data).toEqual(record);
  });

  it('asks again once the 5 minutes are over', async () => {
    await userModel.getUserInfo(true);
    jest.advanceTimersByTime(300001);
    await userModel.getUserInfo(true);
    expect(harness.sent(USER)).toHaveLength(2);
  });

  it('forgets the record and its cache at sign-out', async () => {
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    await userModel.getUserInfo(true);
    await passportModel.logout();
    expect(userModel.data).toEqual({});

    await userModel.getUserInfo(true);
    expect(harness.sent(USER)).toHaveLength(2);
  });

  it.each([
    ['offline', { fail: 'offline' } as const, 1],
    ['a 401', { status: 401, body: { code: 'token.invalid' } }, 2],
  ])(
    'a renewal failing %s empties the record (requests after: %i)',
    async (_case, reply, requests) => {
      harness.answer('POST /s/user/refresh', reply);
      await userModel.getUserInfo(true);

      await tokenModel.refreshToken('r', '').catch(() => undefined);
      expect(userModel.data).toEqual({});

      await userModel.getUserInfo(true);
      expect(userModel.data).toEqual(record);
      expect(harness.sent(USER)).toHaveLength(requests);
    },
  );
});

describe('profile edits', () => {
  it('takes the new nickname only once the reply arrives', async () => {
    await userModel.getUserInfo();
    harness.answer('PUT /s/user', { status: 200, body: {} });

    const pending = userModel.updateInfo({ nickname: 'Mimi', gender: 2, birthday: '2020-05-02' });
    expect(userModel.data.nickname).toBe('Mia');
    await pending;

    expect(userModel.data).toEqual({ ...record, nickname: 'Mimi', birthday: '2020-05-02' });
    expect(harness.sent('PUT /s/user')[0].data).toMatchObject({ nickname: 'Mimi', gender: 2 });
  });

  it('keeps the record when an edit fails', async () => {
    await userModel.getUserInfo();
    harness.answer('PUT /s/user', { status: 400, body: { code: 'system.exception' } });
    await expect(userModel.updateInfo({ nickname: 'Mimi' })).rejects.toMatchObject({
      httpStatus: 400,
    });
    expect(userModel.data).toEqual(record);
    expect(harness.api.shown.alert).toHaveLength(0);
  });

  it('takes the new avatar addresses', async () => {
    harness.answer('PUT /s/user/avatar', { status: 200, body: {} });
    await userModel.updateAvatar('http://res/s.jpg', 'http://res/l.jpg');
    expect(userModel.data).toMatchObject({
      headerSmall: 'http://res/s.jpg',
      headerLarge: 'http://res/l.jpg',
    });
  });

  it('builds the parent identity from phone and e-mail', () => {
    expect(getAccountIdentity(record)).toBe('8613800000000@');
    expect(getAccountIdentity({})).toBe('@');
  });
});

describe('account requests', () => {
  it.each([
    [
      'checkCancellation',
      () => userModel.checkCancellation(),
      'GET /s/user/cancellation/check',
      undefined,
    ],
    [
      'fetchCancellationCheckCode',
      () => userModel.fetchCancellationCheckCode(),
      'GET /s/user/cancellation/sms',
      undefined,
    ],
    [
      'fetchCancellationCheckEmailCode',
      () => userModel.fetchCancellationCheckEmailCode(),
      'GET /s/user/cancellation/email',
      undefined,
    ],
    [
      'checkCancellationMobile',
      () => userModel.checkCancellationMobile('1234'),
      'POST /s/user/cancellation/verify',
      { code: '1234' },
    ],
    [
      'checkCancellationEmail',
      () => userModel.checkCancellationEmail('1234'),
      'POST /s/user/cancellation/verifyEmail',
      { code: '1234' },
    ],
    [
      'confirmCancellation',
      () => userModel.confirmCancellation('1234'),
      'POST /s/user/cancellation/confirm',
      { code: '1234' },
    ],
    [
      'fetchSocialBindStatus',
      () => userModel.fetchSocialBindStatus('huawei'),
      'GET /s/user/socials/huawei',
      undefined,
    ],
    [
      'unbindSocialStatus',
      () => userModel.unbindSocialStatus('huawei'),
      'DELETE /s/user/social/huawei',
      undefined,
    ],
  ] as const)(
    '%s goes to its path without changing the record',
    async (_name, call, route, body) => {
      harness.answer(route, { status: 200, body: { ok: true } });
      await call();
      const [request] = harness.sent(route);
      if (body) expect(request.data).toMatchObject(body);
      expect(userModel.data).toEqual({});
    },
  );
});
