/*
 * Drives the password page through its three stages, asking for a code, checking the entries and
 * sending the change, for a phone account and an e-mail account. The service is a harness with
 * prepared answers, and timers are faked so that the countdown and the button's tap limit move on
 * command. The page's own alerts and toasts are recorded by spies, while those of the client are
 * found in `harness.api.shown`. Keeping the two apart shows who reported a result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pasteInto } from '@/app/authenticate/testing/pasteInto';
import { Alert, Toast, type OverlayHandle } from '@/app/components/overlay';
import { type AlertOptions } from '@/app/components/overlay/AlertView';
import { renderInFrame } from '@/app/components/testing/renderInFrame';
import { setCountryByKey } from '@/constants/country';
import { locale } from '@/i18n';
import { clearRefreshInterval, setToken, userModel, type UserInfo } from '@/service/models';
import { createModelHarness, settle } from '@/service/models/testing/modelHarness';
import { followStoredSession } from '@/service/models/tokenModel';

import { PasswordEditPage } from './PasswordEditPage';


const harness = createModelHarness();
/**
 * An account with both contacts is treated as a phone account with a 4-digit code; the one below,
 * with an empty `mobile`, as an e-mail account with 6 digits.
 */
const PHONE_AND_MAIL: UserInfo = { mobile: '13800000002', email: 'two.kids@example.com' };
const MAIL_ONLY: UserInfo = { mobile: '', email: 'parent@example.com' };
const OK = { status: 200, body: {} };

async function flush() {
  for (let i = 0; i < 3; i += 1) await act(settle);
}

/**
 * With a user, the record is loaded before the page mounts. Without one, the page starts with no
 * contacts and has to load them itself or stay without a code.
 */
async function renderPage(user?: UserInfo) {
  if (user) {
    harness.answer('GET /s/user', { status: 200, body: user });
    await userModel.getUserInfo();
  }
  const navigation = { goBack: jest.fn() };
  renderInFrame(<PasswordEditPage navigation={navigation as never} />);
  await flush();
  return navigation;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the first argument of each call, so it works just while the spy from `beforeEach` stands
 * in for `Toast.show`.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call: unknown[]) => call[0]);
async function submit() {
  fireEvent.press(screen.getByTestId('editPassword.submit'));
  await flush();
  // The button takes one tap per 300 ms.
  act(() => jest.advanceTimersByTime(300));
}

let alerts: AlertOptions[];

beforeEach(() => {
  // The three functions left real let awaited work finish while the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  locale('zh');
  // The client type sent with a code request follows the country, and the code tests expect 0, so
  // the country is fixed here.
  setCountryByKey('CN');
  alerts = [];
  jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as ReturnType<typeof Toast.show>);
  jest.spyOn(Alert, 'show').mockImplementation((options) => {
    alerts.push(options ?? {});
    return {} as OverlayHandle;
  });
});
afterEach(async () => {
  // Real timers come back before the awaited reset, which could otherwise wait on a clock that no
  // one advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness.reset();
});

describe('the account', () => {
  it.each([
    ['phone and e-mail', PHONE_AND_MAIL, '当前账号：13800000002', 4],
    ['e-mail only', MAIL_ONLY, '当前账号：parent@example.com', 6],
  ])('with %s: the subtitle and the code length follow the account', async (_case, user, subtitle, length) => {
    await renderPage(user);
    expect(screen.getByText(subtitle)).toBeTruthy();
    pasteInto(screen.getByTestId('editPassword.code'), '验证码 1234567');
    // The pasted text holds a label and 7 digits. The label is dropped and the digits are cut to
    // the account's length: `1234` for the phone, `123456` for the e-mail.
    expect(screen.getByTestId('editPassword.code').props.value).toBe('1234567'.slice(0, length));
    expect(screen.getByTestId('editPassword.sendCode.active')).toBeTruthy();
  });

  // With no contacts the account is an empty string, so the subtitle ends at its colon and sending
  // stays disabled.
  it('before the record is loaded, offers no code and names no account', async () => {
    await renderPage();
    expect(screen.getByText('当前账号：')).toBeTruthy();
    expect(screen.getByTestId('editPassword.sendCode.disabled')).toBeTruthy();
  });

  it.each([
    ['opened with the session held (a notification)', true],
    ['opened before the session is restored (a reload)', false],
  ])('%s: loads the record itself and offers the code', async (_case, isSessionFirst) => {
    const session = { access_token: 'a1', refresh_token: 'r1', expires_in: 7200 };
    harness.answer('GET /s/user', { status: 200, body: PHONE_AND_MAIL });
    if (isSessionFirst) setToken(session);
    await renderPage();
    // Here the token arrives after mounting, so the page must react to the session. In either
    // order the record may be requested just once.
    if (!isSessionFirst) {
      act(() => setToken(session));
      await flush();
    }
    expect(screen.getByText('当前账号：13800000002')).toBeTruthy();
    expect(screen.getByTestId('editPassword.sendCode.active')).toBeTruthy();
    expect(harness.sent('GET /s/user')).toHaveLength(1);
    clearRefreshInterval();
  });
});

describe('sending the code', () => {
  it.each([
    ['a phone account', PHONE_AND_MAIL, 'POST /s/user/sms/password/byUser'],
    ['an e-mail account', MAIL_ONLY, 'POST /s/user/password/email/request/byUser'],
  ])('for %s goes to its own address and starts the countdown', async (_case, user, route) => {
    harness.answer(route, OK);
    await renderPage(user);
    fireEvent.press(screen.getByTestId('editPassword.sendCode.active'));
    await flush();
    const sent = harness.sent(route);
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ clientType: 0 });
    // One second is enough to see the countdown running; the button then carries the `counting`
    // testID.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('editPassword.sendCode.counting')).toBeTruthy();
  });

  // The new session belongs to a different account, so the page must close without a tap.
  // `expires_in` is a point in time here, the current seconds plus 7200, whereas `setToken` above
  // is given the duration 7200.
  it('closes once another tab has signed in another parent', async () => {
    setToken({ access_token: 'a1', refresh_token: 'r1', expires_in: 7200 });
    const navigation = await renderPage(PHONE_AND_MAIL);
    act(() =>
      followStoredSession({
        access_token: 'b1',
        refresh_token: 'r2',
        expires_in: Math.floor(Date.now() / 1000) + 7200,
        account: 'another-parent',
      }),
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    clearRefreshInterval();
  });

  // The clock is not advanced after the failure, so an active button proves that the countdown was
  // reset rather than run out. The one alert is the client's.
  it('lets the parent ask again at once when the request fails', async () => {
    harness.answer('POST /s/user/sms/password/byUser', { status: 500, body: { code: 'system.exception' } });
    await renderPage(PHONE_AND_MAIL);
    fireEvent.press(screen.getByTestId('editPassword.sendCode.active'));
    await flush();
    expect(screen.getByTestId('editPassword.sendCode.active')).toBeTruthy();
    expect(harness.api.shown.alert).toHaveLength(1);
  });
});

describe('the checks before the change', () => {
  // The code is checked before the password. `1234` is complete for a phone but two digits short
  // for an e-mail account. `bad pass!` has 9 characters, so it is the blank and the exclamation
  // mark that refuse it, not the length.
  it.each([
    ['no code', PHONE_AND_MAIL, '', 'secret1', '请输入验证码'],
    ['a short phone code', PHONE_AND_MAIL, '123', 'secret1', '验证码为四位数字'],
    ['a 4-digit code on an e-mail account', MAIL_ONLY, '1234', 'secret1', '验证码为六位数字'],
    ['no password', PHONE_AND_MAIL, '1234', '', '请输入密码'],
    ['a short password', PHONE_AND_MAIL, '1234', 'abc', '密码长度为6-30位，且只能包含字母、数字、“-”和“_”'],
    ['a password with blanks', MAIL_ONLY, '123456', 'bad pass!', '密码长度为6-30位，且只能包含字母、数字、“-”和“_”'],
  ])('%s: a toast, nothing sent, the form unchanged', async (_case, user, code, password, toast) => {
    await renderPage(user);
    type('editPassword.code', code);
    type('editPassword.password', password);
    await submit();
    expect(toasts()).toEqual([toast]);
    // Loading the record has already sent a GET, so just the POST requests are counted.
    expect(harness.api.seen.filter((request) => request.method === 'POST')).toHaveLength(0);
    expect(screen.getByTestId('editPassword.code').props.value).toBe(code);
    expect(screen.getByTestId('editPassword.password').props.value).toBe(password);
  });
});

describe('the change', () => {
  // The two routes name the code differently, `smsCode` for the phone and `code` for the e-mail.
  // `objectContaining` leaves room for other fields in the body.
  it.each([
    ['a phone account', PHONE_AND_MAIL, '4821', 'POST /s/user/password/reset/byUser', { smsCode: '4821', password: 'new_pass-1' }],
    ['an e-mail account', MAIL_ONLY, '482113', 'POST /s/user/password/email/reset/byUser', { code: '482113', password: 'new_pass-1' }],
  ])('for %s sends the code and password; the confirmation goes back', async (_case, user, code, route, body) => {
    harness.answer(route, OK);
    const navigation = await renderPage(user);
    type('editPassword.code', code);
    type('editPassword.password', 'new_pass-1');
    await submit();
    expect(harness.sent(route).map((request) => request.data)).toEqual([expect.objectContaining(body)]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].content).toBe('设置密码成功');
    expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['确定']);
    // The change alone must not close the page; it goes back when the confirmation's button is
    // pressed.
    expect(navigation.goBack).not.toHaveBeenCalled();
    alerts[0].buttons?.[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the fields and stays when the service refuses the code', async () => {
    harness.answer('POST /s/user/password/reset/byUser', {
      status: 400,
      body: { code: 'invalid.sms.code', message: 'wrong code' },
    });
    const navigation = await renderPage(PHONE_AND_MAIL);
    type('editPassword.code', '1111');
    type('editPassword.password', 'new_pass-1');
    await submit();
    expect(harness.api.shown.alert).toHaveLength(1);
    // `alerts` would hold the page's success message. It stays empty, while the refusal is shown
    // once by the client.
    expect(alerts).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('editPassword.code').props.value).toBe('1111');
  });
});
