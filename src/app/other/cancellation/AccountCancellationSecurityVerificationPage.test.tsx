import { fireEvent, screen } from '@testing-library/react-native';

import { userModel } from '@/service/models';
import { createModelHarness } from '@/service/models/testing/modelHarness';

import { AccountCancellationSecurityVerificationPage } from './AccountCancellationSecurityVerificationPage';
import {
  advance,
  closeOverlays,
  flush,
  renderCancellationPage,
  spyOnToast,
  toastTexts,
} from './testing/renderCancellationPage';


const harness = createModelHarness();
const OK = { status: 200, body: {} };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  spyOnToast();
});

afterEach(async () => {
  closeOverlays();
  await harness.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openFor(user: { mobile?: string; email?: string }) {
  harness.answer('GET /s/user', { status: 200, body: { id: 7, ...user } });
  await userModel.getUserInfo();
  const navigation = { navigate: jest.fn() };
  renderCancellationPage(<AccountCancellationSecurityVerificationPage navigation={navigation} />);
  await flush();
  return navigation;
}

async function verify(code: string) {
  fireEvent.changeText(screen.getByTestId('cancellationVerify.code'), code);
  await advance(400);
  fireEvent.press(screen.getByTestId('cancellationVerify.submit'));
  await flush();
}

const bodyOf = (route: string) => harness.sent(route).at(-1)?.data as Record<string, unknown>;

describe('which contact is verified', () => {
  it('shows both lines and verifies by e-mail with six digits when both exist', async () => {
    const navigation = await openFor({ mobile: '13800000002', email: 'two.kids@example.com' });
    expect(screen.getByText('+86 13800000002')).toBeTruthy();
    expect(screen.getByText('two.kids@example.com')).toBeTruthy();

    harness.answer('GET /s/user/cancellation/email', OK);
    fireEvent.press(screen.getByTestId('cancellationVerify.code.send.enabled'));
    await flush();
    expect(harness.sent('GET /s/user/cancellation/email')).toHaveLength(1);
    expect(harness.sent('GET /s/user/cancellation/sms')).toHaveLength(0);

    await verify('1234');
    expect(toastTexts()).toEqual(['验证码为六位数字']);
    expect(harness.sent('POST /s/user/cancellation/verifyEmail')).toHaveLength(0);

    harness.answer('POST /s/user/cancellation/verifyEmail', OK);
    await verify('012345');
    expect(bodyOf('POST /s/user/cancellation/verifyEmail')).toMatchObject({ code: 12345 });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AccountCancellationSecurityVerificationResultPage',
      { code: '012345' },
    );
  });

  it('verifies a phone-only account by SMS with four digits, sent as a number', async () => {
    const navigation = await openFor({ mobile: '13800000001', email: '' });
    expect(screen.queryByTestId('cancellationVerify.email')).toBeNull();
    harness.answer('GET /s/user/cancellation/sms', OK);
    fireEvent.press(screen.getByTestId('cancellationVerify.code.send.enabled'));
    await flush();
    expect(harness.sent('GET /s/user/cancellation/sms')).toHaveLength(1);

    harness.answer('POST /s/user/cancellation/verify', OK);
    await verify('123456');
    // The field keeps four digits of the six typed.
    expect(screen.getByTestId('cancellationVerify.code').props.value).toBe('1234');
    expect(bodyOf('POST /s/user/cancellation/verify')).toMatchObject({ code: 1234 });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AccountCancellationSecurityVerificationResultPage',
      { code: '1234' },
    );
  });
});

describe('failures', () => {
  it('keeps the link ready after a failed code request and counts after a sent one', async () => {
    await openFor({ mobile: '13800000001' });
    harness.answer('GET /s/user/cancellation/sms', {
      status: 400,
      body: { code: 'invalid.request', message: '发送太频繁' },
    });
    fireEvent.press(screen.getByTestId('cancellationVerify.code.send.enabled'));
    await flush();
    expect(toastTexts()).toHaveLength(1);
    expect(screen.getByTestId('cancellationVerify.code.send.enabled')).toBeTruthy();

    harness.answer('GET /s/user/cancellation/sms', OK);
    fireEvent.press(screen.getByTestId('cancellationVerify.code.send.enabled'));
    await flush();
    expect(screen.getByTestId('cancellationVerify.code.send.disabled')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('59s')).toBeTruthy();
  });

  it('shows a wrong code as a toast and stays', async () => {
    const navigation = await openFor({ mobile: '13800000001' });
    harness.answer('POST /s/user/cancellation/verify', {
      status: 400,
      body: { code: 'invalid.sms.code', message: '短信验证码错误' },
    });
    await verify('9999');
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).not.toBe('');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
