import { fireEvent, screen } from '@testing-library/react-native';

import { Alert, Toast } from '@/app/components/overlay';
import { clearRefreshInterval } from '@/service/models';
import { createModelHarness } from '@/service/models/testing/modelHarness';

import {
  advance,
  flush,
  renderLoginModal,
  resetLoginModal,
  toastTexts,
} from './testing/renderLoginModal';


const harness = createModelHarness();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(Toast, 'show').mockImplementation(() => ({
    destroy: jest.fn(),
    update: jest.fn(),
    isDestroyed: false,
  }));
});

afterEach(async () => {
  resetLoginModal();
  clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function openReset(email: string) {
  await renderLoginModal();
  fireEvent.press(screen.getByTestId('login.tab.email'));
  await flush();
  if (email) type('login.email', email);
  fireEvent.press(screen.getByTestId('login.forgetPassword'));
  await advance(600);
}

async function submit() {
  await advance(400);
  fireEvent.press(screen.getByTestId('reset.submit'));
  await flush();
}

describe('password reset', () => {
  it('starts from the address of the e-mail form, with the code button enabled', async () => {
    await openReset('parent@example.com');
    expect(screen.getByTestId('reset.email').props.value).toBe('parent@example.com');
    expect(screen.getByTestId('reset.sendCode.active')).toBeTruthy();
  });

  it('has the code button disabled without an address', async () => {
    await openReset('');
    expect(screen.getByTestId('reset.sendCode.disabled')).toBeTruthy();
  });

  it.each([
    ['no address', { email: '', code: '', password: '' }, '请输入邮箱'],
    ['bad address', { email: 'a@b', code: '', password: '' }, '邮箱格式不正确'],
    ['no code', { email: 'a@b.com', code: '', password: '' }, '请输入验证码'],
    ['five-digit code', { email: 'a@b.com', code: '12345', password: '' }, '验证码为六位数字'],
    ['no password', { email: 'a@b.com', code: '123456', password: '' }, '请输入新密码'],
    [
      'bad password',
      { email: 'a@b.com', code: '123456', password: 'abc!23' },
      '密码长度为6-30位，且只能包含字母、数字、“-”和“_”',
    ],
  ])('refuses %s with its toast and sends nothing', async (_name, form, message) => {
    await openReset('');
    if (form.email) type('reset.email', form.email);
    if (form.code) type('reset.code', form.code);
    if (form.password) type('reset.password', form.password);
    await submit();
    expect(toastTexts()).toEqual([message]);
    expect(harness.api.seen).toHaveLength(0);
  });

  it('takes at most 30 characters of a new password and 6 digits of a code', async () => {
    await openReset('a@b.com');
    type('reset.password', 'x'.repeat(31));
    type('reset.code', '12a3456789');
    expect(screen.getByTestId('reset.password').props.value).toBe('x'.repeat(30));
    expect(screen.getByTestId('reset.code').props.value).toBe('123456');
  });

  it('sends the code and resets, then goes back to the login page as it was', async () => {
    harness.answer('POST /s/user/password/email/request', { status: 200, body: {} });
    harness.answer('POST /s/user/password/email/reset', { status: 200, body: {} });
    await openReset('parent@example.com');
    fireEvent.press(screen.getByTestId('reset.sendCode.active'));
    await flush();
    expect(harness.sent('POST /s/user/password/email/request')[0].data).toMatchObject({
      email: 'parent@example.com',
    });
    type('reset.code', '123456');
    type('reset.password', 'newpass1');
    await submit();
    expect(harness.sent('POST /s/user/password/email/reset')[0].data).toMatchObject({
      email: 'parent@example.com',
      code: '123456',
      password: 'newpass1',
    });
    expect(toastTexts()).toEqual(['设置密码成功']);
    await advance(600);
    expect(screen.queryByTestId('reset.email')).toBeNull();
    expect(screen.getByTestId('login.email').props.value).toBe('parent@example.com');
    expect(screen.getByTestId('login.password').props.value).toBe('');
  });

  it('stays filled in when the reset fails, and resets the countdown on a failed request', async () => {
    const alert = jest.spyOn(Alert, 'show').mockImplementation(() => ({
      isDestroy: false,
      sibling: { destroy: jest.fn(), update: jest.fn(), isDestroyed: false },
    }));
    harness.answer('POST /s/user/password/email/request', {
      status: 400,
      body: { mobile: ['validation.email'] },
    });
    harness.answer('POST /s/user/password/email/reset', {
      status: 400,
      body: { code: 'invalid.code', message: 'bad code' },
    });
    await openReset('parent@example.com');
    fireEvent.press(screen.getByTestId('reset.sendCode.active'));
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reset.sendCode.active')).toBeTruthy();
    type('reset.code', '123456');
    type('reset.password', 'newpass1');
    await submit();
    expect(harness.api.shown.alert.length).toBeGreaterThan(0);
    expect(screen.getByTestId('reset.code').props.value).toBe('123456');
    expect(screen.getByTestId('reset.password').props.value).toBe('newpass1');
  });
});
