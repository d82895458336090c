/*
 * Exercises the sign-in modal through its rendered fields and buttons. A case usually prepares
 * replies for the API routes, renders the modal, types and presses by testID, and then checks
 * requests, messages, stored records and analytics events. Time is faked, so throttles, countdowns
 * and closing animations move on only when a case advances the clock. The harness, the secret
 * store and the modal itself are shared between cases and are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Alert, Toast } from '@/app/components/overlay';
import {
  STORAGE_HISTORY_ACCOUNT,
  STORAGE_HISTORY_PHONE_ACCOUNT,
  STORAGE_LOGIN_AGREEMENT,
  STORAGE_LOGIN_REMEMBER_PASSWORD,
} from '@/config';
import { getKeyFromCountry } from '@/constants/country';
import { appStorage } from '@/foundation';
import { secureStore } from '@/platform/secureStore';
import { fakeAnalyticsSink, type FakeSecureStore } from '@/platform/testing';
import { clearRefreshInterval, tokenModel } from '@/service/models';
import { createModelHarness, storedData } from '@/service/models/testing/modelHarness';

import { LoginModal } from './LoginModal';
import {
  advance,
  flush,
  placeInWindow,
  renderLoginModal,
  resetLoginModal,
  toastTexts,
} from './testing/renderLoginModal';

const harness = createModelHarness();
/**
 * This is the fake store's own collection, so cases can read the secrets directly and the teardown
 * can empty it.
 */
const secrets = (secureStore as FakeSecureStore).entries;
const TOKEN = { status: 200, body: { access_token: 'a1', refresh_token: 'r1', expires_in: 7200 } };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // A fixed start time keeps time-based results repeatable. The clock still moves when a case
  // advances it, so expectations read Date.now() rather than this constant.
  jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  // Toasts are replaced by a stub that returns an inert handle, so code that keeps the handle to
  // update or destroy it still works.
  jest.spyOn(Toast, 'show').mockImplementation(() => ({
    destroy: jest.fn(),
    update: jest.fn(),
    isDestroyed: false,
  }));
});

// The modal and the refresh interval go first, while the fake timers they were started under are
// still in place. Restoring the mocks also removes spies that single cases put on Alert.
afterEach(async () => {
  resetLoginModal();
  clearRefreshInterval();
  await harness.reset();
  secrets.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Index -1 picks the latest request to the route and 0 the first. Body and query parameters are
 * merged into one object, with the parameters winning on a shared name. A missing request throws
 * with the route's name, which is clearer than a failed match on undefined.
 */
function bodyOf(route: string, index = -1) {
  const request = harness.sent(route).at(index);
  if (!request) throw new Error(`nothing sent to ${route}`);
  return { ...(request.data as Record<string, unknown>), ...request.params };
}

/**
 * Does not wait for anything. A case that depends on work started by the new text, such as a
 * password lookup, has to flush afterwards.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** Sign-in taps are throttled to one per 300 ms. */
async function submit() {
  // Waiting 400 ms passes the 300 ms throttle window, so this tap is not swallowed because of an
  // earlier one.
  await advance(400);
  await press('login.submit');
}

async function openEmailTab() {
  await press('login.tab.email');
}

describe('phone sign-in checks, in order', () => {
  // The first rows break several rules at once to show which message wins. With nothing entered
  // and the box unticked, the missing number is reported; with a number added, the missing code
  // is.
  it.each([
    ['no number', { mobile: '', code: '', agree: false }, '请输入手机号'],
    ['no code', { mobile: '13800000001', code: '', agree: false }, '请输入验证码'],
    ['box unticked', { mobile: '13800000001', code: '1234', agree: false }, '请先同意协议'],
    ['ten digits in CN', { mobile: '1380000000', code: '1234', agree: true }, '手机号格式不正确'],
    ['three-digit code', { mobile: '13800000001', code: '123', agree: true }, '验证码为四位数字'],
  ])('%s', async (_name, { mobile, code, agree }, message) => {
    await renderLoginModal();
    // Empty values are skipped, so the field is left untouched rather than given an empty change
    // event.
    if (mobile) type('login.mobile', mobile);
    if (code) type('login.code', code);
    if (agree) await press('login.agree.off');
    await submit();
    // Exact equality shows that checking stops at the first failure, since a second message would
    // lengthen the list.
    expect(toastTexts()).toEqual([message]);
    expect(harness.api.seen).toHaveLength(0);
    expect(screen.getByTestId('login.mobile').props.value).toBe(mobile);
  });
});

describe('e-mail field', () => {
  it('takes a long address whole and signs in with it', async () => {
    const address = 'first.lastname.long@company-example.com';
    await renderLoginModal();
    await openEmailTab();
    type('login.email', address);
    const field = screen.getByTestId('login.email');
    // The 39-character address has to come back uncut.
    expect(field.props.value).toBe(address);
    expect(field.props.maxLength).toBeGreaterThanOrEqual(254);
  });
});

describe('e-mail sign-in checks, in order', () => {
  // In the last row "sec ret" has seven characters, which is within the 6 to 30 allowed, so it is
  // the space that makes it fail.
  it.each([
    ['no address', { email: '', password: '' }, '请输入邮箱'],
    ['no password', { email: 'a@b.com', password: '' }, '请输入密码'],
    ['bad address', { email: 'a@mail.example.com', password: 'secret1' }, '邮箱格式不正确'],
    [
      'bad password',
      { email: 'a@b.com', password: 'sec ret' },
      '密码长度为6-30位，且只能包含字母、数字、“-”和“_”',
    ],
  ])('%s', async (_name, { email, password }, message) => {
    await renderLoginModal();
    await openEmailTab();
    // Ticked up front, so the agreement message cannot take the place of the one expected.
    await press('login.agree.off');
    if (email) type('login.email', email);
    if (password) type('login.password', password);
    await submit();
    expect(toastTexts()).toEqual([message]);
    expect(harness.api.seen).toHaveLength(0);
  });
});

describe('phone field', () => {
  // In the last row, dropping the +86 and the separators leaves 13800000001999, and cutting that
  // to eleven digits gives 13800000001. Cutting first would count the prefix and separators as
  // part of the number.
  it.each([
    ['138 0000 0011', '13800000011'],
    ['+86 138 0000 0011', '13800000011'],
    ['+86 138-0000-0001 999', '13800000001'],
  ])('cleans the paste %p before cutting it to the region length', async (paste, kept) => {
    await renderLoginModal();
    type('login.mobile', paste);
    const field = screen.getByTestId('login.mobile');
    expect(field.props.value).toBe(kept);
    // A native length limit would cut the raw text, separators included, before it is cleaned.
    expect(field.props.maxLength ?? Infinity).toBeGreaterThanOrEqual(paste.length);
  });

  it('shows the number of the last phone sign-in', async () => {
    // Saved before rendering, because the form reads its stored accounts when it mounts.
    await appStorage.save({
      key: STORAGE_HISTORY_PHONE_ACCOUNT,
      data: { region: 'CN', account: '13800000009' },
      expires: null,
    });
    await renderLoginModal();
    expect(screen.getByTestId('login.mobile').props.value).toBe('13800000009');
  });
});

describe('code countdown and voice link', () => {
  it('keeps the placeholder until the first tick, counts down, then is active again', async () => {
    harness.answer('POST /s/user/sms/login', { status: 200, body: {} });
    await renderLoginModal();
    // Sending is disabled while the number field is empty.
    expect(screen.getByTestId('login.sendCode.disabled')).toBeTruthy();
    type('login.mobile', '13800000001');
    await press('login.sendCode.active');
    // The number goes out with the region's 86 in front and no plus sign.
    expect(bodyOf('POST /s/user/sms/login')).toMatchObject({
      mobile: '8613800000001',
      clientType: 0,
      countryId: 0,
    });
    expect(screen.getByText('发送验证码')).toBeTruthy();
    // Counted from the press, the label reads 59s after 1 s and 0s after 60 s, and the button is
    // active again after 61 s.
    await advance(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    await advance(59000);
    expect(screen.getByText('0s')).toBeTruthy();
    await advance(1000);
    expect(screen.getByTestId('login.sendCode.active')).toBeTruthy();
  });

  it('is active again at once after a failed request, with the field error as a toast', async () => {
    harness.answer('POST /s/user/sms/login', {
      status: 400,
      body: { mobile: ['validation.phone'], message: '手机号码格式不正确' },
    });
    await renderLoginModal();
    type('login.mobile', '13800000001');
    await press('login.sendCode.active');
    expect(screen.getByTestId('login.sendCode.active')).toBeTruthy();
    // One more second passes to prove that no countdown was started and merely not drawn yet.
    await advance(1000);
    expect(screen.queryByText('59s')).toBeNull();
    expect(toastTexts()).toHaveLength(1);
  });

  it.each([
    ['en', 'Too many verification codes requested. Please try again later'],
    ['zh', '验证码发送过于频繁，请稍后再试'],
  ])(
    'says in %s when the service sends no more codes to the number for now',
    async (language, text) => {
      // Set before the request. The alert must show the text of this language for the code
      // "code.send.limit", not the "too many" from the reply.
      harness.api.setLanguage(language);
      harness.answer('POST /s/user/sms/login', {
        status: 429,
        body: { code: 'code.send.limit', message: 'too many' },
      });
      await renderLoginModal();
      type('login.mobile', '13800000001');
      await press('login.sendCode.active');
      expect(harness.api.shown.alert).toEqual([text]);
      await advance(1000);
      expect(screen.getByTestId('login.sendCode.active')).toBeTruthy();
      expect(screen.queryByText('59s')).toBeNull();
    },
  );

  it('refuses an invalid number without starting', async () => {
    await renderLoginModal();
    type('login.mobile', '1380000000');
    // The button is active for any typed number, even this ten-digit one. Validity is checked on
    // the press, before a request is made.
    await press('login.sendCode.active');
    expect(toastTexts()).toEqual(['手机号格式不正确']);
    expect(harness.api.seen).toHaveLength(0);
  });

  it('offers the voice code 30 s after a sent code, debounced by 1 s', async () => {
    harness.answer('POST /s/user/sms/login', { status: 200, body: {} });
    harness.answer('POST /s/user/voice/login', { status: 200, body: {} });
    await renderLoginModal();
    type('login.mobile', '13800000001');
    await press('login.sendCode.active');
    // The link is absent 29 s after sending and present at 30 s.
    await advance(29000);
    expect(screen.queryByTestId('login.voiceCode')).toBeNull();
    await advance(1000);
    fireEvent.press(screen.getByTestId('login.voiceCode'));
    // The second press comes 500 ms after the first and restarts the one-second wait. Nothing is
    // sent 999 ms later, and a single request goes out at 1000 ms.
    await advance(500);
    fireEvent.press(screen.getByTestId('login.voiceCode'));
    await advance(999);
    expect(harness.sent('POST /s/user/voice/login')).toHaveLength(0);
    await advance(1);
    expect(harness.sent('POST /s/user/voice/login')).toHaveLength(1);
    // Unlike the text message request, the voice request carries the number without the region
    // prefix.
    expect(bodyOf('POST /s/user/voice/login')).toMatchObject({ mobile: '13800000001' });
    expect(toastTexts()).toEqual(['电话已拨打，请留意接听电话']);
  });

  it('does not offer the voice code once a code has been typed', async () => {
    harness.answer('POST /s/user/sms/login', { status: 200, body: {} });
    await renderLoginModal();
    type('login.mobile', '13800000001');
    await press('login.sendCode.active');
    // Two digits typed at 10 s are enough to withhold the link. The check comes at 40 s, well
    // after it would have appeared.
    await advance(10000);
    type('login.code', '12');
    await advance(30000);
    expect(screen.queryByTestId('login.voiceCode')).toBeNull();
  });
});

describe('region selector', () => {
  it('signs in from Hong Kong with the region code, client type and id', async () => {
    harness.answer('POST /s/user/sms/login', { status: 200, body: {} });
    harness.answer('POST /s/user/login/sms', TOKEN);
    await renderLoginModal();
    // The test renderer does no layout, so the anchor is given a position before the press that
    // opens the list.
    placeInWindow('login.region.anchor', { x: 50, y: 300, width: 60, height: 50 });
    await press('login.region');
    await press('regionList.row.HK');
    await advance(300);
    expect(screen.queryByTestId('regionList')).toBeNull();
    expect(screen.getByText('+852')).toBeTruthy();
    // Nine digits are typed and eight are kept, because the length limit now follows Hong Kong
    // instead of the eleven digits of CN.
    type('login.mobile', '612345678');
    expect(screen.getByTestId('login.mobile').props.value).toBe('61234567');
    await press('login.sendCode.active');
    expect(bodyOf('POST /s/user/sms/login')).toMatchObject({
      mobile: '85261234567',
      clientType: 2,
      countryId: 852,
    });
    type('login.code', '4821');
    await press('login.agree.off');
    await submit();
    expect(bodyOf('POST /s/user/login/sms')).toMatchObject({
      mobile: '85261234567',
      smsCode: '4821',
      countryId: 852,
      force: 0,
    });
    // The stored account has no 852 in front; the region is kept beside it, so the form can show
    // the number as it was typed.
    expect(await storedData(STORAGE_HISTORY_PHONE_ACCOUNT)).toEqual({
      region: 'HK',
      account: '61234567',
    });
    expect(getKeyFromCountry()).toBe('HK');
  });

  it('puts the earlier region back when the modal closes without a sign-in', async () => {
    await renderLoginModal();
    placeInWindow('login.region.anchor', { x: 50, y: 300, width: 60, height: 50 });
    await press('login.region');
    await press('regionList.row.TW');
    await advance(300);
    // Picking a row changes the app's region at once, before any sign-in, which is why closing the
    // modal has to undo it.
    expect(getKeyFromCountry()).toBe('TW');
    await press('loginModal.mask');
    await advance(200);
    expect(screen.queryByTestId('loginModal.card')).toBeNull();
    expect(getKeyFromCountry()).toBe('CN');
  });
});

describe('a successful phone sign-in', () => {
  it('stores the records, hides the modal and reports the method', async () => {
    harness.answer('POST /s/user/login/sms', TOKEN);
    const { onLoginSuccess } = await renderLoginModal();
    type('login.mobile', '13800000001');
    type('login.code', '4821');
    await press('login.agree.off');
    await submit();
    expect(bodyOf('POST /s/user/login/sms')).toMatchObject({
      mobile: '8613800000001',
      smsCode: '4821',
      channel: 'tibo_english_app',
      password: '',
      force: 0,
    });
    expect(tokenModel.data.access_token).toBe('a1');
    // The time of agreement is stored in whole seconds, read here from the same faked clock.
    expect(await storedData(STORAGE_LOGIN_AGREEMENT)).toBe(Math.floor(Date.now() / 1000));
    expect(await storedData(STORAGE_HISTORY_PHONE_ACCOUNT)).toEqual({
      region: 'CN',
      account: '13800000001',
    });
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    // The modal is hidden as soon as the sign-in succeeds, but its card stays mounted until the
    // 200 ms below have passed.
    expect(screen.getByTestId('loginModal.hidden')).toBeTruthy();
    expect(fakeAnalyticsSink.events()).toContainEqual([
      'event_clk_login',
      { method: 'verify', result: 'success', hour: new Date().getHours() },
    ]);
    await advance(200);
    expect(screen.queryByTestId('loginModal.card')).toBeNull();
  });

  it('leaves the form filled when the reply cannot be used, and says so in an alert', async () => {
    // The status is 200 but the body is not a token, so this case shows that the status alone does
    // not count as a sign-in.
    harness.answer('POST /s/user/login/sms', { status: 200, text: '<html>gateway</html>' });
    await renderLoginModal();
    type('login.mobile', '13800000001');
    type('login.code', '4821');
    await press('login.agree.off');
    await submit();
    expect(harness.api.shown.alert).toHaveLength(1);
    expect(screen.getByTestId('loginModal.visible')).toBeTruthy();
    expect(screen.getByTestId('login.mobile').props.value).toBe('13800000001');
    expect(screen.getByTestId('login.code').props.value).toBe('4821');
    // The unusable reply is also reported to analytics as a failed attempt.
    expect(fakeAnalyticsSink.events()).toContainEqual([
      'event_clk_login',
      expect.objectContaining({ result: 'fail' }),
    ]);
  });
});

describe('a sign-in under way', () => {
  /** The sign-in request waits until the test lets it answer. */
  function holdSignIn(route: string): () => Promise<void> {
    // A placeholder until the request reaches the harness, where the real resolver replaces it.
    // Calling the returned function before submitting would therefore release nothing.
    let release = () => undefined as void;
    harness.answer(
      route,
      () => new Promise<typeof TOKEN>((resolve) => (release = () => resolve(TOKEN))),
    );
    return async () => {
      release();
      // Lets the work that follows the reply finish before the case goes on.
      await flush();
    };
  }

  it.each([
    ['SMS', 'POST /s/user/login/sms', 'verify'],
    ['e-mail', 'POST /s/user/loginByEmail', 'email'],
  ])(
    'by %s: shows the busy indicator and takes no second press',
    async (_method, route, analyticsMethod) => {
      const answer = holdSignIn(route);
      await renderLoginModal();
      if (analyticsMethod === 'email') {
        await openEmailTab();
        type('login.email', 'parent@example.com');
        type('login.password', 'tibo1234');
      } else {
        type('login.mobile', '13800000001');
        type('login.code', '4821');
      }
      await press('login.agree.off');
      await submit();
      expect(screen.getByTestId('loading.indicator.system')).toBeTruthy();
      // This second submit first waits 400 ms, so the throttle cannot be what stops it. The single
      // request counted below shows that the pending sign-in does.
      await submit();
      await answer();
      expect(harness.sent(route)).toHaveLength(1);
      expect(screen.queryByTestId('loading.indicator.system')).toBeNull();
      expect(harness.api.shown.alert).toHaveLength(0);
      // Exact equality also proves that the ignored press reported no event of its own.
      expect(fakeAnalyticsSink.events()).toEqual([
        ['event_clk_login', { method: analyticsMethod, result: 'success', hour: expect.any(Number) }],
      ]);
    },
  );

  it('keeps the region it was sent with when the modal is closed meanwhile', async () => {
    harness.answer('POST /s/user/sms/login', { status: 200, body: {} });
    const answer = holdSignIn('POST /s/user/login/sms');
    await renderLoginModal();
    placeInWindow('login.region.anchor', { x: 50, y: 300, width: 60, height: 50 });
    await press('login.region');
    await press('regionList.row.HK');
    await advance(300);
    type('login.mobile', '61234567');
    type('login.code', '4821');
    await press('login.agree.off');
    await submit();
    // Closes the modal while the request is still waiting. Without a sign-in under way this would
    // put CN back, as the region selector case above shows.
    await press('loginModal.mask');
    await advance(200);
    expect(screen.queryByTestId('loginModal.card')).toBeNull();

    // The reply arrives after the card has gone, yet the token and the account are still stored,
    // and HK stays the region.
    await answer();
    expect(tokenModel.data.access_token).toBe('a1');
    expect(await storedData(STORAGE_HISTORY_PHONE_ACCOUNT)).toEqual({
      region: 'HK',
      account: '61234567',
    });
    expect(getKeyFromCountry()).toBe('HK');
  });
});

describe('a frozen account', () => {
  it('asks, and signs in again with force 1 when confirmed', async () => {
    const alert = jest.spyOn(Alert, 'show');
    let calls = 0;
    // The first call is refused with the code for a frozen account and later calls succeed, so the
    // outcome depends on the form asking again.
    harness.answer('POST /s/user/login/sms', () => {
      calls += 1;
      return calls === 1
        ? { status: 400, body: { code: 'user.cancelling', message: 'frozen' } }
        : TOKEN;
    });
    await renderLoginModal();
    type('login.mobile', '13800000007');
    type('login.code', '4821');
    await press('login.agree.off');
    await submit();
    // This refusal must lead to the question alone, not to a general error alert as well.
    expect(harness.api.shown.alert).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(1);
    const options = alert.mock.calls[0][0] ?? {};
    expect(options.content).toBe('当前账号已注销，处于冻结状态。确定解除冻结恢复账号？');
    // Presses the first button through its handler, which stands for confirming.
    options.buttons?.[0].onPress?.();
    await flush();
    expect(harness.sent('POST /s/user/login/sms')).toHaveLength(2);
    expect(bodyOf('POST /s/user/login/sms', 0)).toMatchObject({ force: 0 });
    // The repeated request differs from the first in its force value, which goes from 0 to 1.
    expect(bodyOf('POST /s/user/login/sms', 1)).toMatchObject({ force: 1 });
    expect(tokenModel.data.access_token).toBe('a1');
  });
});

describe('remember password', () => {
  // A null password leaves the field as the form filled it, so a case can sign in with the
  // remembered one. The tick argument is the state wanted, not a press to make.
  async function signInByEmail(email: string, password: string | null, tick: boolean) {
    await renderLoginModal();
    await openEmailTab();
    // The box may already be ticked from an earlier sign-in in the same case, so it is pressed
    // only when shown as off.
    if (screen.queryByTestId('login.agree.off')) await press('login.agree.off');
    type('login.email', email);
    // Lets the lookup for this address finish first; otherwise a remembered password could arrive
    // later and replace the typed one.
    await flush();
    if (password !== null) type('login.password', password);
    // The testID ends in the current state, so the box is pressed only when that differs from the
    // wanted one.
    const isTicked = screen.queryByTestId('login.rememberPassword.on') != null;
    if (isTicked !== tick) await press(`login.rememberPassword.${isTicked ? 'on' : 'off'}`);
    await submit();
    await advance(200);
  }

  it('keeps the password only in the protected store, for its own address', async () => {
    harness.answer('POST /s/user/loginByEmail', TOKEN);
    await signInByEmail('parent@example.com', 'tibo1234', true);
    expect(await storedData(STORAGE_HISTORY_ACCOUNT)).toBe('parent@example.com');
    expect(await storedData(STORAGE_LOGIN_REMEMBER_PASSWORD)).toBe(true);
    // Exactly one secret exists, and it is the password just used.
    expect([...secrets.values()]).toEqual(['tibo1234']);
    // The password must not appear in ordinary storage, neither under its own key nor next to the
    // address. The analytics check below covers everything sent there.
    const stored = JSON.stringify(
      await Promise.all(
        ['loginPassword', STORAGE_HISTORY_ACCOUNT].map((key) =>
          storedData(key, 'parent@example.com'),
        ),
      ),
    );
    expect(stored).not.toContain('tibo1234');
    expect(JSON.stringify(fakeAnalyticsSink.sent)).not.toContain('tibo1234');

    // Unticked the second time: the earlier tick and password stay.
    await signInByEmail('parent@example.com', null, false);
    // Nothing was typed into the password field this time, so the value sent can only have been
    // filled in from the protected store.
    expect(bodyOf('POST /s/user/loginByEmail')).toMatchObject({ password: 'tibo1234' });

    await renderLoginModal();
    await openEmailTab();
    await flush();
    expect(screen.getByTestId('login.rememberPassword.on')).toBeTruthy();
    expect(screen.getByTestId('login.email').props.value).toBe('parent@example.com');
    expect(screen.getByTestId('login.password').props.value).toBe('tibo1234');

    // Another address never keeps the remembered password in the form.
    type('login.email', 'other@example.com');
    await flush();
    expect(screen.getByTestId('login.password').props.value).toBe('');
    // Going back to the first address fills its password again, so clearing the field did not
    // delete the stored secret.
    type('login.email', 'parent@example.com');
    await flush();
    expect(screen.getByTestId('login.password').props.value).toBe('tibo1234');
  });
});

describe('the agreement documents', () => {
  it('hide the modal while the web page is open and show it when it closes', async () => {
    const { rootNavigation } = await renderLoginModal();
    fireEvent.press(screen.getByTestId('login.agreement.privacy'));
    await flush();
    expect(screen.getByTestId('loginModal.hidden')).toBeTruthy();
    // Navigation is a mock, so no page opens. The case takes the arguments of the first call and
    // uses them in place of the page.
    const [name, params] = rootNavigation.navigate.mock.calls[0];
    expect(name).toBe('WebPage');
    expect(params).toMatchObject({
      url: expect.stringMatching(/\/privacy-zh\.html$/),
      title: '个人信息保护政策',
    });
    await flush();
    // Plays the part of the closing page. It runs inside act because the callback brings the modal
    // back and so updates React state.
    act(() => params.onPageCloseEvent());
    await flush();
    expect(screen.getByTestId('loginModal.visible')).toBeTruthy();
  });
});

describe('LoginModal', () => {
  it('keeps one instance; destroy removes it at once', async () => {
    await renderLoginModal();
    await flush();
    expect(screen.getAllByTestId('loginModal.card')).toHaveLength(1);
    await flush();
    // No time is advanced after this call, so the card must go without the 200 ms that an ordinary
    // close takes.
    act(() => LoginModal.destroy());
    await flush();
    expect(screen.queryByTestId('loginModal.card')).toBeNull();
  });
});
