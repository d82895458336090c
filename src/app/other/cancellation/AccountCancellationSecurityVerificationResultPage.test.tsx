import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/root/rootNavigation';
import { setAuthToken } from '@/service';
import { userModel } from '@/service/models';
import { createModelHarness } from '@/service/models/testing/modelHarness';

import { AccountCancellationSecurityVerificationResultPage } from './AccountCancellationSecurityVerificationResultPage';
import {
  advance,
  closeOverlays,
  flush,
  renderCancellationPage,
  spyOnToast,
  toastTexts,
} from './testing/renderCancellationPage';


const harness = createModelHarness();

function useClock(date: Date) {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(date);
}

beforeEach(() => {
  spyOnToast();
});

afterEach(async () => {
  closeOverlays();
  await harness.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(code: string) {
  renderCancellationPage(
    <AccountCancellationSecurityVerificationResultPage route={{ params: { code } }} />,
  );
  await flush();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await advance(400);
}

describe('dates', () => {
  it.each([
    ['an ordinary day', new Date(2026, 5, 10, 9, 30), '2026-06-10', '2026-07-10'],
    ['31 January of a common year', new Date(2027, 0, 31, 12, 0), '2027-01-31', '2027-03-02'],
    ['31 January of a leap year', new Date(2028, 0, 31, 12, 0), '2028-01-31', '2028-03-01'],
  ])('on %s shows today and the day 30 days later', async (_name, today, applyDate, clearDate) => {
    useClock(today);
    await open('1234');
    expect(screen.getByTestId('cancellationResult.applyDate')).toHaveTextContent(
      `申请注销日期：${applyDate}`,
    );
    expect(screen.getByTestId('cancellationResult.clearDate')).toHaveTextContent(
      `清除账号日期：${clearDate}`,
    );
  });
});

describe('confirmation', () => {
  beforeEach(() => useClock(new Date(2026, 5, 10, 9, 30)));

  it('sends the code as typed, then signs out and returns to the first screen', async () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    setAuthToken('token-1');
    harness.answer('POST /s/user/cancellation/confirm', { status: 200, body: { applyTime: 1 } });
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    await open('0123');

    await press('确认注销');
    expect(screen.getByText('确定注销当前账号吗？')).toBeTruthy();
    await press('取消');
    expect(harness.sent('POST /s/user/cancellation/confirm')).toHaveLength(0);

    await press('确认注销');
    await press('确定');
    const [sent] = harness.sent('POST /s/user/cancellation/confirm');
    expect(sent.data).toMatchObject({ code: '0123' });
    expect(screen.getByText('注销成功!')).toBeTruthy();
    expect(screen.getByText('当前账号已被登出')).toBeTruthy();
    expect(harness.sent('GET /s/user/logout')).toHaveLength(0);

    await press('确定');
    expect(harness.sent('GET /s/user/logout')).toHaveLength(1);
    expect(dispatch).toHaveBeenCalledWith(StackActions.popToTop());
  });

  it('shows the reply message of a refused confirmation and stays', async () => {
    harness.answer('POST /s/user/cancellation/confirm', {
      status: 400,
      body: { code: 'invalid.code', message: '验证码错误，请重新验证' },
    });
    await open('1234');
    await press('确认注销');
    await press('确定');
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).not.toBe('');
    expect(screen.queryByText('注销成功!')).toBeNull();
  });

  it('shows "网络异常" for a failure without a message', async () => {
    jest
      .spyOn(userModel, 'confirmCancellation')
      .mockRejectedValue({ message: '', request: { path: '', method: 'POST' } });
    await open('1234');
    await press('确认注销');
    await press('确定');
    expect(toastTexts()).toEqual(['网络异常']);
  });
});
