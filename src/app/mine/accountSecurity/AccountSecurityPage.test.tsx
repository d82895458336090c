/*
 * Renders the account security page against a harness that answers requests by method and path,
 * then checks what is shown, what was sent and where a tap leads. The channel is stored before
 * each render, because the page reads it on mounting. `Alert.show` is replaced by a recorder, so a
 * test presses an alert's button by calling that button's `onPress`. Wherever a reply must reach
 * the screen, `flush` has to run before the assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginModal } from '@/app/authenticate/LoginModal';
import { Alert, type OverlayHandle } from '@/app/components/overlay';
import { type AlertOptions } from '@/app/components/overlay/AlertView';
import { renderInFrame } from '@/app/components/testing/renderInFrame';
import { CHANNEL_GLOBAL_KEY, globalValues } from '@/foundation';
import { locale } from '@/i18n';
import { clearRefreshInterval, setToken, userModel, type UserInfo } from '@/service/models';
import { createModelHarness, settle } from '@/service/models/testing/modelHarness';

import { AccountSecurityPage } from './AccountSecurityPage';

// The guard opens the login modal over the whole app; here it is enough to see that it did.
jest.mock('@/app/authenticate/LoginModal', () => ({ LoginModal: { show: jest.fn() } }));
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer names that start this way. The page takes its own `navigation` as a prop, so
 * this object serves just the components that call the hook.
 */
const mockGuardNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs, not when the factory does, so the constant above is
  // already set by then.
  useNavigation: () => mockGuardNavigation,
}));

const harness = createModelHarness();
const BOUND = { status: 200, body: { socialType: 'vivo-plimo', openId: 'o1', nickname: 'v', boundAt: 1 } };

/**
 * One reply can set state that starts further work, so several rounds are run, each inside `act`
 * so that its updates are applied before the next.
 */
async function flush() {
  for (let i = 0; i < 3; i += 1) await act(settle);
}

/**
 * The answer is registered before the token is set, so a request for the record finds it at once.
 * Awaiting the fetch means the page rendered afterwards starts with the account already known.
 */
async function signIn(user: UserInfo) {
  harness.answer('GET /s/user', { status: 200, body: user });
  setToken({ access_token: 'a1', refresh_token: 'r1', expires_in: 7200 });
  await userModel.getUserInfo();
}

/**
 * The channel must be set before rendering: `useSocialBinding` keeps the value of its first
 * render, so a later change would not reach a mounted page.
 */
async function renderPage(channel: string) {
  globalValues.set(CHANNEL_GLOBAL_KEY, channel);
  const navigation = { navigate: jest.fn() };
  renderInFrame(<AccountSecurityPage navigation={navigation as never} />);
  await flush();
  return navigation;
}

/**
 * `/social` is the start of both `/socials/…`, which reads a binding, and `/social/…`, which
 * removes one, so either kind of request is caught.
 */
const bindingRequests = () =>
  harness.api.seen.filter((request) => new URL(request.url).pathname.includes('/social'));

let alerts: AlertOptions[];

beforeEach(() => {
  locale('zh');
  alerts = [];
  jest.spyOn(Alert, 'show').mockImplementation((options) => {
    alerts.push(options ?? {});
    return {} as OverlayHandle;
  });
});
// The refresh interval is cleared before the harness is reset, so that a session started in one
// test leaves no timer running into the next.
afterEach(async () => {
  clearRefreshInterval();
  jest.restoreAllMocks();
  await harness.reset();
});

// `signIn` is not used here, as it would fetch the record itself; the single request counted below
// is therefore the page's own.
it('opened before anything has fetched the record, loads it and shows the account', async () => {
  harness.answer('GET /s/user', { status: 200, body: { mobile: '13800000002' } });
  setToken({ access_token: 'a1', refresh_token: 'r1', expires_in: 7200 });
  await renderPage('plimo');
  expect(screen.getByTestId('accountSecurity.account')).toHaveTextContent(/13800000002/);
  expect(harness.sent('GET /s/user')).toHaveLength(1);
});

describe('rows per channel', () => {
  it('the universal build shows no channel row and asks nothing about bindings', async () => {
    await signIn({ mobile: '13800000001', email: '' });
    await renderPage('plimo');
    expect(screen.getByText('当前账号')).toBeTruthy();
    // A string matches the whole text, so the titles 当前账号 and 注销账号, which merely contain 账号, do
    // not count as the channel row.
    expect(screen.queryByText('账号')).toBeNull();
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(bindingRequests()).toEqual([]);
  });

  // The replies cover the ways to a status: a body with fields counts as bound, `{}` and `[]` as
  // unbound, and a failed request leaves the initial unbound state untouched.
  it.each([
    ['huawei', 'huawei-plimo', 'a binding', BOUND, '已绑定'],
    ['vivo', 'vivo-plimo', 'a binding', BOUND, '已绑定'],
    ['vivo', 'vivo-plimo', 'an empty record', { status: 200, body: {} }, '未绑定'],
    ['huawei', 'huawei-plimo', 'an empty list', { status: 200, body: [] }, '未绑定'],
    ['vivo', 'vivo-plimo', 'a failure', { status: 500, body: { code: 'system.exception' } }, '未绑定'],
  ])('the %s build asks for %s; %s shows %s', async (channel, socialType, _reply, reply, status) => {
    await signIn({ mobile: '13800000001' });
    harness.answer(`GET /s/user/socials/${socialType}`, reply);
    await renderPage(channel);
    expect(harness.sent(`GET /s/user/socials/${socialType}`)).toHaveLength(1);
    // `LinkRow` joins title and extra text with a space for its accessibility label, so one query
    // checks both, for example "账号 已绑定".
    expect(screen.getByRole('button', { name: `账号 ${status}` })).toBeTruthy();
    // Reading the binding has to stay silent even for the 500 reply, since the parent asked for
    // nothing.
    expect(harness.api.shown.alert).toEqual([]);
    expect(harness.api.shown.toast).toEqual([]);
  });

  // An empty `mobile` must fall through to the address, so the second account has `''` rather than
  // no field. The first page is unmounted so that its text cannot satisfy the later query.
  it('shows the phone number of an account that has both, else the address', async () => {
    await signIn({ mobile: '13800000002', email: 'two.kids@example.com' });
    await renderPage('plimo');
    expect(screen.getByText('13800000002')).toBeTruthy();
    screen.unmount();
    await signIn({ mobile: '', email: 'parent@example.com' });
    await renderPage('plimo');
    expect(screen.getByText('parent@example.com')).toBeTruthy();
  });
});

describe('unbinding', () => {
  beforeEach(async () => {
    await signIn({ mobile: '13800000001' });
  });

  // Tapping the row merely asks; the DELETE goes out when button 0, the confirmation, is pressed.
  // The row's testID then changes from bound to unbound without a second read.
  it('asks, then unbinds with the channel social type', async () => {
    harness.answer('GET /s/user/socials/vivo-plimo', BOUND);
    harness.answer('DELETE /s/user/social/vivo-plimo', { status: 200, body: {} });
    await renderPage('vivo');
    fireEvent.press(screen.getByTestId('accountSecurity.channel.bound'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: '', content: '是否解除账号绑定' });
    expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['确定', '取消']);
    alerts[0].buttons?.[0].onPress?.();
    await flush();
    expect(harness.sent('DELETE /s/user/social/vivo-plimo')).toHaveLength(1);
    expect(screen.getByTestId('accountSecurity.channel.unbound')).toBeTruthy();
  });

  it('cancelling or a failed unbinding keeps the binding', async () => {
    harness.answer('GET /s/user/socials/huawei-plimo', BOUND);
    harness.answer('DELETE /s/user/social/huawei-plimo', { status: 500, body: { code: 'system.exception' } });
    await renderPage('huawei');
    fireEvent.press(screen.getByTestId('accountSecurity.channel.bound'));
    // The cancel button carries no `onPress`, so this optional call does nothing, and the count
    // below stays at 0.
    alerts[0].buttons?.[1].onPress?.();
    await flush();
    expect(harness.sent('DELETE /s/user/social/huawei-plimo')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('accountSecurity.channel.bound'));
    // The second tap recorded a second alert, hence index 1. Its request fails with 500, which
    // must leave the row bound.
    alerts[1].buttons?.[0].onPress?.();
    await flush();
    expect(harness.sent('DELETE /s/user/social/huawei-plimo')).toHaveLength(1);
    expect(screen.getByTestId('accountSecurity.channel.bound')).toBeTruthy();
  });

  it('an unbound row opens nothing', async () => {
    harness.answer('GET /s/user/socials/vivo-plimo', { status: 200, body: {} });
    await renderPage('vivo');
    fireEvent.press(screen.getByTestId('accountSecurity.channel.unbound'));
    expect(alerts).toEqual([]);
  });
});

describe('password and deletion rows', () => {
  it.each([
    ['修改密码', 'accountSecurity.editPassword', 'PasswordEditPage'],
    ['注销账号', 'accountSecurity.deleteAccount', 'AccountCancellationPage'],
  ])('a signed-in parent taps %s and goes to its page', async (title, testID, route) => {
    await signIn({ mobile: '13800000001' });
    const navigation = await renderPage('plimo');
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(LoginModal.show).not.toHaveBeenCalled();
  });

  // Nobody signs in here, so no token is held, and `checkLogin` on both rows has to stop the tap
  // before `navigate` is reached.
  it.each(['accountSecurity.editPassword', 'accountSecurity.deleteAccount'])(
    'a signed-out parent tapping %s gets the login modal instead',
    async (testID) => {
      const navigation = await renderPage('plimo');
      fireEvent.press(screen.getByTestId(testID));
      expect(LoginModal.show).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  // The language is switched before rendering; `beforeEach` puts it back to Chinese for the next
  // test.
  it('reads "Delete Account" in English', async () => {
    locale('en');
    await signIn({ mobile: '13800000001' });
    await renderPage('plimo');
    expect(screen.getByText('Delete Account')).toBeTruthy();
  });
});
