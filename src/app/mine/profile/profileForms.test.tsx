import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { destroyAllOverlays, Toast } from '@/app/components/overlay';
import { advance, renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { locale } from '@/i18n';
import { clearRefreshInterval, setToken, tokenModel, userModel } from '@/service/models';
import { createModelHarness, settle } from '@/service/models/testing/modelHarness';
import { followStoredSession } from '@/service/models/tokenModel';

import { AddSubAccountPage } from './AddSubAccountPage';
import { EditProfilePage } from './EditProfilePage';

jest.mock('@/app/components/Avatar/uploadAvatar', () => ({ uploadAvatar: jest.fn() }));

const harness = createModelHarness();
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const navigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  addListener: () => () => undefined,
};
let toastSpy: jest.SpyInstance;
let iconToastSpy: jest.SpyInstance;
const toasts = () => [
  ...toastSpy.mock.calls.map((call) => call[0] as string),
  ...iconToastSpy.mock.calls.map((call) => `${call[1] as string}: ${call[0] as string}`),
];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2026, 4, 10, 9, 0, 0));
  locale('en');
  toastSpy = jest.spyOn(Toast, 'show');
  iconToastSpy = jest.spyOn(Toast, 'showIcon');
});
afterEach(async () => {
  act(() => destroyAllOverlays());
  toastSpy.mockRestore();
  iconToastSpy.mockRestore();
  await harness.reset();
  jest.useRealTimers();
});

async function renderPage(page: ReactElement, user: Record<string, unknown> = {}) {
  harness.answer('GET /s/user', { status: 200, body: { id: 7, ...user } });
  await act(async () => {
    await userModel.getUserInfo();
  });
  renderWithHost(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContext.Provider value={navigation as never}>{page}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  await act(settle);
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
  await act(settle);
}

const nicknameField = () => screen.getByTestId(/^(profile|addChild)\.nickname$/);
const typeNickname = (text: string) => fireEvent.changeText(nicknameField(), text);

describe('the nickname on the edit page', () => {
  it.each([
    ['an exclamation mark after Tom is refused', 'Tom!', 'Tom'],
    ['letters and digits are taken', 'Tom12', 'Tom12'],
    ['Chinese characters are refused', '汤姆', 'Tom'],
    ['a blank text is taken', '  ', '  '],
    ['clearing the field is taken', '', ''],
  ])('%s', async (_name, typed, kept) => {
    await renderPage(<EditProfilePage />, { nickname: 'Tom' });
    typeNickname(typed);
    expect(nicknameField().props.value).toBe(kept);
  });

  it('allows up to 20 characters in the field', async () => {
    await renderPage(<EditProfilePage />);
    expect(nicknameField().props.maxLength).toBe(20);
  });
});

describe('submitting', () => {
  it.each([
    ['an empty nickname', '', 'Nickname can not be null!'],
    ['a space', ' ', 'Username can only contain letters and numbers.'],
    ['two letters', 'Ab', 'Username can only contain letters and numbers.'],
    ['17 letters', 'A'.repeat(17), 'Username can only contain letters and numbers.'],
  ])('with %s shows the rule and sends nothing', async (_name, nickname, message) => {
    await renderPage(<EditProfilePage />, { nickname: 'Tom', birthday: '2020-01-01' });
    typeNickname(nickname);
    await press('Save');
    expect(toasts()).toEqual([message]);
    expect(harness.sent('PUT /s/user')).toHaveLength(0);
    expect(nicknameField().props.value).toBe(nickname);
  });

  it('without a birthday asks for it', async () => {
    await renderPage(<EditProfilePage />, { nickname: 'Tom', birthday: '0000-00-00' });
    typeNickname('Tommy');
    await press('Save');
    expect(toasts()).toEqual(['Set Birth Date']);
  });

  it('does nothing before any change; tapping the selected gender counts as one', async () => {
    await renderPage(<EditProfilePage />, { nickname: 'Tom', birthday: '2020-03-05', gender: 1 });
    expect(screen.getByTestId('profile.edit.submit.disabled')).toBeTruthy();
    await press('Save');
    expect(harness.sent('PUT /s/user')).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Boy' }));
    expect(screen.getByTestId('profile.edit.submit')).toBeTruthy();
  });

  it('saves the profile, then goes back half a second after the toast', async () => {
    harness.answer('PUT /s/user', { status: 200, body: {} });
    await renderPage(<EditProfilePage />, { nickname: 'Tom', birthday: '2020-03-05', gender: 1 });
    typeNickname('Tommy');
    fireEvent.press(screen.getByRole('radio', { name: 'Girl' }));
    await press('Save');
    expect(harness.sent('PUT /s/user')[0].data).toMatchObject({
      nickname: 'Tommy',
      birthday: '2020-03-05',
      gender: 2,
    });
    expect(userModel.data).toMatchObject({ nickname: 'Tommy', gender: 2 });
    expect(toasts()).toEqual(['success: Save successfully']);
    advance(499);
    expect(navigation.goBack).not.toHaveBeenCalled();
    advance(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the form filled when the save fails', async () => {
    harness.answer('PUT /s/user', { status: 500, body: { code: 'system.exception' } });
    await renderPage(<EditProfilePage />, { nickname: 'Tom', birthday: '2020-03-05' });
    typeNickname('Tommy');
    await press('Save');
    expect(toasts()).toEqual(['fail: Save failed']);
    advance(1000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(nicknameField().props.value).toBe('Tommy');
  });
});

describe('a form of one account', () => {
  const FIRST = { access_token: 'first-a', refresh_token: 'first-r', expires_in: 7200 };
  afterEach(() => clearRefreshInterval());

  it.each([
    [
      'another tab signs in another parent',
      () =>
        followStoredSession({
          access_token: 'second-a',
          refresh_token: 'second-r',
          expires_in: Math.floor(Date.now() / 1000) + 7200,
          account: 'second-parent',
          family: 'second-family',
        }),
    ],
    ['another tab signs out', () => followStoredSession(null)],
  ])('closes when %s, and sends nothing under the new session', async (_case, change) => {
    harness.answer('PUT /s/user', { status: 200, body: {} });
    setToken(FIRST);
    await renderPage(<EditProfilePage />, { nickname: 'Tom', birthday: '2020-03-05', gender: 1 });
    fireEvent.press(screen.getByRole('radio', { name: 'Girl' }));
    act(change);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await press('Save');
    expect(harness.sent('PUT /s/user')).toHaveLength(0);
  });

  it('after the service forgot the session, the save fails and the page closes', async () => {
    harness.answer('PUT /s/user', { status: 401, body: { code: 'invalid.token' } });
    harness.answer('POST /s/user/refresh', { status: 401, body: { code: 'invalid.token' } });
    setToken(FIRST);
    await renderPage(<EditProfilePage />, { nickname: 'Tom', birthday: '2020-03-05', gender: 1 });
    fireEvent.press(screen.getByRole('radio', { name: 'Girl' }));
    await press('Save');
    await act(settle);
    expect(tokenModel.data.access_token).toBe('');
    expect(toasts()).toEqual(['fail: Save failed']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays open when the session it was opened without arrives (a reload)', async () => {
    await renderPage(<AddSubAccountPage />);
    act(() => setToken(FIRST));
    await act(settle);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the birthday', () => {
  it('opens on June 6 three years back without a birthday, and takes the confirmed date', async () => {
    await renderPage(<EditProfilePage />, { nickname: 'Tom' });
    fireEvent.press(screen.getByTestId('profile.birthday'));
    advance(300);
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`picker.wheel.${i}`).props['aria-valuetext']),
    ).toEqual(['2023 Year', '6 Month', '6 Day']);
    fireEvent(screen.getByTestId('picker.wheel.1'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    advance(150);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    advance(150);
    expect(screen.getByText('2023-05-06')).toBeTruthy();
    expect(screen.getByTestId('profile.edit.submit')).toBeTruthy();
  });
});

describe('adding a child', () => {
  it('takes any typed nickname and applies the rule on submit', async () => {
    await renderPage(<AddSubAccountPage />);
    typeNickname('小明');
    expect(nicknameField().props.value).toBe('小明');
    await press('Create');
    expect(toasts()).toEqual(['Username can only contain letters and numbers.']);
    expect(harness.sent('POST /s/user/sub/add')).toHaveLength(0);
  });

  it('creates the child, fetches the list again and goes back', async () => {
    harness.answer('POST /s/user/sub/add', { status: 200, body: { id: 9 } });
    harness.answer('GET /s/user/sub/list', { status: 200, body: [{ id: 7 }, { id: 9 }] });
    await renderPage(<AddSubAccountPage />);
    typeNickname('Mia');
    fireEvent.press(screen.getByTestId('profile.birthday'));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    advance(150);
    await press('Create');
    expect(harness.sent('POST /s/user/sub/add')[0].data).toMatchObject({
      nickname: 'Mia',
      birthday: '2023-06-06',
      gender: 1,
    });
    expect(harness.sent('GET /s/user/sub/list')).toHaveLength(1);
    advance(500);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the failure toast when the service refuses the child', async () => {
    harness.answer('POST /s/user/sub/add', { status: 400, body: { code: 'sub.account.limit' } });
    await renderPage(<AddSubAccountPage />);
    typeNickname('Mia');
    fireEvent.press(screen.getByTestId('profile.birthday'));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    advance(150);
    await press('Create');
    expect(toasts()).toEqual(['fail: Save failed']);
    expect(nicknameField().props.value).toBe('Mia');
  });
});
