import { device } from '@/platform/device';
import { type FakeDeviceState } from '@/platform/testing';

import {
  loadAccountStorage,
  loadLoginTypeStorage,
  loadUserIdByAccountStorage,
  loadUserIdStorage,
  saveUserIdByAccountStorage,
  saveUserIdStorage,
} from './accountStorage';
import { passportModel } from './passportModel';
import { createModelHarness, storedData } from './testing/modelHarness';
import { clearRefreshInterval } from './tokenModel';


const fakeState = (device as unknown as { state: FakeDeviceState }).state;
const harness = createModelHarness();
const TOKEN_REPLY = {
  status: 200,
  body: { access_token: 'a', refresh_token: 'r', expires_in: 7200 },
};

afterEach(async () => {
  clearRefreshInterval();
  await harness.reset();
  Object.assign(fakeState, { os: 'ios', tablet: false });
});

/** The fields of the last request: the query and the JSON body together. */
function fieldsOf(route: string) {
  const request = harness.sent(route).at(-1);
  if (!request) throw new Error(`nothing sent to ${route}`);
  const { __t__: _t, appId: _a, appIds: _b, ...query } = request.params;
  const { appId: _c, appIds: _d, ...body } = (request.data ?? {}) as Record<string, unknown>;
  return { query, body };
}

const signIns = [
  {
    name: 'login',
    route: 'POST /s/user/login',
    call: () => passportModel.login('8613800000000', 'secret1', 1),
    where: 'query',
    expected: { mobile: '8613800000000', password: 'secret1', countryId: 1, force: 0 },
  },
  {
    name: 'smsLogin',
    route: 'POST /s/user/login/sms',
    call: () => passportModel.smsLogin('8613800000000', '123456', undefined, undefined, 1),
    where: 'body',
    expected: {
      mobile: '8613800000000',
      smsCode: '123456',
      channel: 'tibo_english_app',
      force: 0,
      countryId: 1,
      password: '',
    },
  },
  {
    name: 'emailLogin',
    route: 'POST /s/user/loginByEmail',
    call: () => passportModel.emailLogin('mum@example.com', 'secret1'),
    where: 'query',
    expected: {
      email: 'mum@example.com',
      password: 'secret1',
      force: 1,
      autoRegister: 1,
      channel: 'tibo_english_app',
    },
  },
] as const;

describe('sign-in requests', () => {
  it.each(signIns)(
    '$name sends its fields and defaults',
    async ({ route, call, where, expected }) => {
      harness.answer(route, TOKEN_REPLY);
      await call();
      const fields = fieldsOf(route)[where];
      expect(fields).toEqual({
        ...expected,
        installationChannel: 1,
        installationOS: 0,
        installationPlatform: 1,
        withSubAccounts: 1,
      });
    },
  );

  it.each(signIns)(
    '$name sends the push id and the remembered child once known, from a tablet',
    async ({ route, call, where }) => {
      Object.assign(fakeState, { os: 'android', tablet: true });
      passportModel.setNotifyDeviceId({ deviceId: 'push-9' });
      harness.answer(route, TOKEN_REPLY);
      const withChild = {
        'POST /s/user/login': () => passportModel.login('8613800000000', 'p', 1, 0, 501),
        'POST /s/user/login/sms': () =>
          passportModel.smsLogin('8613800000000', '1', undefined, 0, 1, '', 501),
        'POST /s/user/loginByEmail': () => passportModel.emailLogin('m@example.com', 'p', 1, 501),
      }[route];
      await call();
      expect(fieldsOf(route)[where]).not.toHaveProperty('subAccountId');
      await withChild();
      expect(fieldsOf(route)[where]).toMatchObject({
        installationId: 'push-9',
        installationOS: 1,
        installationPlatform: 0,
        subAccountId: 501,
      });
    },
  );

  it.each(signIns)(
    '$name remembers the login type and account',
    async ({ route, call, expected }) => {
      harness.answer(route, TOKEN_REPLY);
      await call();
      expect(await loadLoginTypeStorage()).toBe('ACCOUNT');
      expect(await loadAccountStorage()).toBe(
        'mobile' in expected ? expected.mobile : expected.email,
      );
    },
  );

  it('alerts sign-in failures except a pending cancellation', async () => {
    harness.answer('POST /s/user/login', { status: 400, body: { code: 'user.cancelling' } });
    await passportModel.login('8613800000000', 'p', 1).catch(() => undefined);
    expect(harness.api.shown.alert).toHaveLength(0);

    harness.answer('POST /s/user/login', { status: 400, body: { code: 'user.password.mismatch' } });
    await passportModel.login('8613800000000', 'p', 1).catch(() => undefined);
    expect(harness.api.shown.alert).toHaveLength(1);
  });
});

describe('other passport requests', () => {
  it('signs out with the push id in the query, and without one before push has reported', async () => {
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    await passportModel.logout();
    expect(fieldsOf('GET /s/user/logout').query).toEqual({});
    passportModel.setNotifyDeviceId({ deviceId: 'push-9' });
    await passportModel.logout();
    expect(fieldsOf('GET /s/user/logout').query).toEqual({ installationId: 'push-9' });
  });

  it.each([
    [
      'requestLoginSmsCode',
      'POST /s/user/sms/login',
      () => passportModel.requestLoginSmsCode('8613800000000', 3, 1),
      { mobile: '8613800000000', clientType: 3, countryId: 1 },
      1,
    ],
    [
      'requestLoginVoiceCode',
      'POST /s/user/voice/login',
      () => passportModel.requestLoginVoiceCode('8613800000000'),
      { mobile: '8613800000000' },
      0,
    ],
    [
      'requestPasswordResetEmailCode',
      'POST /s/user/password/email/request',
      () => passportModel.requestPasswordResetEmailCode('m@example.com'),
      { email: 'm@example.com' },
      1,
    ],
    [
      'resetPasswordByEmailCode',
      'POST /s/user/password/email/reset',
      () => passportModel.resetPasswordByEmailCode('m@example.com', '1234', 'pw1234'),
      { email: 'm@example.com', code: '1234', password: 'pw1234' },
      1,
    ],
    [
      'requestEditPasswordSmsCode',
      'POST /s/user/sms/password/byUser',
      () => passportModel.requestEditPasswordSmsCode(3),
      { clientType: 3 },
      1,
    ],
    [
      'requestEditPasswordEmailCode',
      'POST /s/user/password/email/request/byUser',
      () => passportModel.requestEditPasswordEmailCode(3),
      { clientType: 3 },
      1,
    ],
    [
      'editPasswordBySmsCode',
      'POST /s/user/password/reset/byUser',
      () => passportModel.editPasswordBySmsCode('1234', 'pw1234'),
      { smsCode: '1234', password: 'pw1234' },
      1,
    ],
    [
      'editPasswordByEmailCode',
      'POST /s/user/password/email/reset/byUser',
      () => passportModel.editPasswordByEmailCode('1234', 'pw1234'),
      { code: '1234', password: 'pw1234' },
      1,
    ],
  ] as const)(
    '%s sends its body and alerts per its display',
    async (_name, route, call, body, alerts) => {
      harness.answer(route, { status: 400, body: { code: 'system.exception' } });
      await call().catch(() => undefined);
      expect(fieldsOf(route)).toEqual({ query: {}, body });
      expect(harness.api.shown.alert).toHaveLength(alerts);
    },
  );
});

describe('remembered values', () => {
  it('gives "ACCOUNT" on a fresh installation and stores it', async () => {
    expect(await loadLoginTypeStorage()).toBe('ACCOUNT');
    expect(await storedData('storageLoginType')).toBe('ACCOUNT');
  });

  it('finds the child saved for the same account only', async () => {
    await saveUserIdStorage({ userId: 501, loginType: 'ACCOUNT', account: '8613800000000' });
    expect(await loadUserIdStorage('ACCOUNT', '8613800000000')).toBe(501);
    expect(await loadUserIdStorage('ACCOUNT', '8613900000000')).toBeUndefined();
    expect(await loadUserIdStorage('CHANNEL')).toBeUndefined();
  });

  it.each([
    ['ACCOUNT without an account', 'ACCOUNT', ''],
    ['CHANNEL', 'CHANNEL', undefined],
  ])('keeps a slot for %s', async (_case, loginType, account) => {
    await saveUserIdStorage({ userId: 7, loginType, account });
    expect(await loadUserIdStorage(loginType, account)).toBe(7);
  });

  it('saves nothing for an unknown login type', async () => {
    await saveUserIdStorage({ userId: 7, loginType: 'WECHAT', account: 'a' });
    expect(await loadUserIdStorage('WECHAT', 'a')).toBeUndefined();
    expect(await loadUserIdStorage('ACCOUNT', 'a')).toBeUndefined();
  });

  it('remembers the child per parent identity', async () => {
    await saveUserIdByAccountStorage(501, '8613800000000@');
    expect(await loadUserIdByAccountStorage('8613800000000@')).toBe(501);
    expect(await loadUserIdByAccountStorage('@mum@example.com')).toBeUndefined();
  });
});
