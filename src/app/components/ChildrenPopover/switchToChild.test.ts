import { Toast } from '@/app/components/overlay';
import { STORAGE_TOKEN, STORAGE_USER_ID_ACCOUNT_LOGIN, STORAGE_USER_ID_BY_ACCOUNT } from '@/config';
import { locale } from '@/i18n';
import { saveAccountStorage, setToken, tokenModel, userModel } from '@/service/models';
import {
  createModelHarness,
  settle,
  storedData,
  useModelTimers,
} from '@/service/models/testing/modelHarness';
import { clearRefreshInterval } from '@/service/models/tokenModel';

import { switchToChild } from './switchToChild';


const harness = createModelHarness();
const ACCOUNT = '8613800000002';
const IDENTITY = '13800000002@two.kids@example.com';
const CHILD_TOKEN = {
  access_token: 'anna-access',
  refresh_token: 'anna-refresh',
  expires_in: 7200,
};

let toasts: jest.SpyInstance;

beforeEach(async () => {
  useModelTimers();
  locale('zh');
  harness.api.setLanguage('zh');
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as ReturnType<typeof Toast.show>);
  harness.answer('GET /s/user', {
    status: 200,
    body: { id: 201, mobile: '13800000002', email: 'two.kids@example.com' },
  });
  harness.answer('POST /s/user/sub/switch', { status: 200, body: CHILD_TOKEN });
  harness.answer('GET /s/user/logout', { status: 200, body: {} });
  await saveAccountStorage(ACCOUNT);
  await userModel.getUserInfo();
});
afterEach(async () => {
  toasts.mockRestore();
  clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

it('only remembers the current child, without any request', async () => {
  await switchToChild(201);
  expect(harness.sent('POST /s/user/sub/switch')).toHaveLength(0);
  expect(await storedData(STORAGE_USER_ID_BY_ACCOUNT, IDENTITY)).toBe(201);
  expect(await storedData(STORAGE_USER_ID_ACCOUNT_LOGIN, ACCOUNT)).toBe(201);
});

it('switches, signs out, adopts the child token and remembers the child under the parent', async () => {
  await switchToChild(202);
  await settle();
  const sent = harness.sent('POST /s/user/sub/switch')[0].data;
  expect(typeof sent === 'string' ? JSON.parse(sent) : sent).toEqual(
    expect.objectContaining({ switchToUserId: 202 }),
  );
  expect(harness.sent('GET /s/user/logout')).toHaveLength(1);
  expect(tokenModel.data.access_token).toBe('anna-access');
  expect(await storedData(STORAGE_TOKEN)).toEqual(
    expect.objectContaining({ access_token: 'anna-access' }),
  );
  // The sign-out empties the user record: the parent's identity must come from before it.
  expect(await storedData(STORAGE_USER_ID_BY_ACCOUNT, IDENTITY)).toBe(202);
  expect(await storedData(STORAGE_USER_ID_ACCOUNT_LOGIN, ACCOUNT)).toBe(202);
});

it('keeps the old session when the switch is refused', async () => {
  harness.answer('POST /s/user/sub/switch', { status: 400, body: { code: 'invalid.request' } });
  await switchToChild(202);
  expect(harness.sent('GET /s/user/logout')).toHaveLength(0);
  expect(await storedData(STORAGE_USER_ID_BY_ACCOUNT, IDENTITY)).toBeUndefined();
});

it('leaves the parent signed out when the sign-out fails after the switch, and says why', async () => {
  harness.answer('GET /s/user/logout', { status: 500, body: { code: 'system.exception' } });
  await switchToChild(202);
  await settle();
  expect(tokenModel.data.access_token).toBe('');
  expect(await storedData(STORAGE_TOKEN)).toBeUndefined();
  expect(toasts.mock.calls).toEqual([['系统异常']]);
});

describe('a switch the service does not answer', () => {
  it.each([
    ['is down', { fail: 'offline' as const }, '网络异常'],
    ['answers past the time limit', { fail: 'timeout' as const }, '请求超时'],
  ])('when the service %s: the message, and the old session stays', async (_case, answer, text) => {
    setToken({ access_token: 'tom-access', refresh_token: 'tom-refresh', expires_in: 7200 });
    harness.answer('POST /s/user/sub/switch', answer);
    await switchToChild(202);
    expect(toasts.mock.calls).toEqual([[text]]);
    expect(harness.sent('GET /s/user/logout')).toHaveLength(0);
    expect(tokenModel.data.access_token).toBe('tom-access');
  });
});
