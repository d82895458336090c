/*
 * Drives the rendered permission page against platform fakes: a test sets statuses, answers and
 * the platform, renders, presses rows by test ID, then reads the calls, settings openings and
 * exits the fakes recorded. The fakes live as long as the module, so their records are emptied
 * before each test and changes to them must come before the step that reads them. The consent
 * group also records the options given to the alert and presses its buttons through them, then
 * checks storage, requests and the exit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Alert, Loading, type OverlayHandle } from '@/app/components/overlay';
import { type AlertOptions } from '@/app/components/overlay/AlertView';
import { renderInFrame } from '@/app/components/testing/renderInFrame';
import { STORAGE_HOME_AGREEMENT_AND_POLICY, STORAGE_TOKEN } from '@/config';
import { appStorage } from '@/foundation';
import { locale } from '@/i18n';
import { appExit } from '@/platform/appExit';
import { device } from '@/platform/device';
import { permissions } from '@/platform/permissions';
import {
  fakeAnalyticsSink,
  type createFakeAppExit,
  type createFakePermissions,
  type FakeDeviceState,
} from '@/platform/testing';
import { createModelHarness, settle, storedData } from '@/service/models/testing/modelHarness';

import { SystemPermissionPage } from './SystemPermissionPage';

type FakePermissions = ReturnType<typeof createFakePermissions>;
/**
 * The casts reach the recording side of the very objects the page imports, so they hold only while
 * the test setup supplies fakes for these modules.
 */
const fake = permissions as FakePermissions;
const exits = (appExit as ReturnType<typeof createFakeAppExit>).exits;
const deviceState = (device as unknown as { state: FakeDeviceState }).state;
const harness = createModelHarness();

const CAMERA = { android: 'android.permission.CAMERA', ios: 'ios.permission.CAMERA' };
const AUDIO = { android: 'android.permission.RECORD_AUDIO', ios: 'ios.permission.MICROPHONE' };

/**
 * Does nothing until the page subscribes to AppState; the spy in beforeEach then puts the page's
 * listener here. Only the last listener subscribed is kept.
 */
let emitAppState: (state: AppStateStatus) => void = () => undefined;

/**
 * One tap can chain a check, a request and a second check, so promises are settled over three
 * rounds, each inside act so its state updates are drawn before the assertions.
 */
async function flush() {
  for (let i = 0; i < 3; i += 1) await act(settle);
}

/**
 * The platform is set before the first render because the rows are looked up by it.
 */
async function renderPage(os: FakeDeviceState['os'] = 'android') {
  deviceState.os = os;
  renderInFrame(<SystemPermissionPage />);
  await flush();
}

/**
 * The pattern needs a granted or denied ending, which leaves out the privacy row. The query gives
 * an empty list instead of throwing when nothing matches.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^systemPermission\.\w+\.(granted|denied)$/)
    .map((row) => row.props.testID);

beforeEach(() => {
  locale('zh');
  fake.statuses = {};
  fake.answers = {};
  // Emptied in place, as is exits below: exits is a reference taken once at module load, and a new
  // array would leave it pointing at the old one.
  fake.calls.length = 0;
  fake.settingsOpened = 0;
  exits.length = 0;
  // The app starts in the foreground, so a later "background" then "active" is a real return.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emitAppState = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});
afterEach(async () => {
  // Puts back AppState.addEventListener and the consent group's spies. The currentState property
  // is not a spy and keeps its value.
  jest.restoreAllMocks();
  await harness.reset();
});

describe('rows per platform', () => {
  it.each([
    [
      'android',
      ['camera', 'phone', 'audio', 'storage'],
      ['相机', '电话信息', '麦克风', '文件存储与访问'],
    ],
    ['ios', ['camera', 'photo', 'audio'], ['相机', '相册', '麦克风']],
    ['web', ['camera', 'audio'], ['相机', '麦克风']],
  ] as const)('%s lists %j', async (os, keys, titles) => {
    await renderPage(os);
    // With no statuses set, each row reads as denied; comparing whole lists checks the order and
    // that no extra row is shown.
    expect(rowIds()).toEqual(keys.map((key) => `systemPermission.${key}.denied`));
    titles.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText('《个人信息保护政策》授权')).toBeTruthy();
    expect(screen.getByText('撤回')).toBeTruthy();
  });

  it('shows a granted row as "已开启" without arrow and the others as "未设置"', async () => {
    fake.statuses[CAMERA.ios] = 'granted';
    // A limited status is not "granted", the only status isRowGranted accepts, so this row must
    // read as not set.
    fake.statuses[AUDIO.ios] = 'limited';
    await renderPage('ios');
    expect(screen.getByRole('button', { name: '相机 已开启' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '麦克风 未设置' })).toBeTruthy();
    // The album has no entry yet: it counts as not granted.
    expect(screen.getByTestId('systemPermission.photo.denied')).toBeTruthy();
  });

  it('reads the texts in English', async () => {
    locale('en');
    fake.statuses[CAMERA.android] = 'granted';
    await renderPage('android');
    expect(screen.getByRole('button', { name: 'Camera Enable' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Phone number Disable' })).toBeTruthy();
    expect(screen.getByText('Withdraw')).toBeTruthy();
  });
});

describe('a tap on a permission row', () => {
  it.each([
    ['granted', 'systemPermission.camera.granted'],
    ['blocked', 'systemPermission.camera.denied'],
  ] as const)(
    'with the camera %s opens the system settings and asks nothing',
    async (status, id) => {
      // Both statuses take the same branch of changeRowPermission, which returns after opening the
      // settings. Only the row's ID differs, since blocked counts as not granted.
      fake.statuses[CAMERA.android] = status;
      await renderPage('android');
      fireEvent.press(screen.getByTestId(id));
      await flush();
      expect(fake.settingsOpened).toBe(1);
      expect(fake.calls.filter((call) => call.startsWith('request:'))).toEqual([]);
    },
  );

  it.each([
    // Android API level, the storage row, what a tap does
    [32, 'systemPermission.storage.denied', 'request'],
    [33, 'systemPermission.storage.granted', 'settings'],
    [36, 'systemPermission.storage.granted', 'settings'],
  ] as const)(
    'on Android at API level %i shows the storage row as %s; a tap opens the %s',
    async (apiLevel, id, outcome) => {
      // At level 32 storage is checked, found denied and requested. At 33 it counts as granted
      // without a platform call, so the tap goes to the settings.
      deviceState.androidApiLevel = apiLevel;
      await renderPage('android');
      fireEvent.press(screen.getByTestId(id));
      await flush();
      // Matching the ending instead of "request:" catches any recorded call naming the permission,
      // so an empty list also proves that no check was made.
      const storageRequests = fake.calls.filter((call) => call.endsWith('WRITE_EXTERNAL_STORAGE'));
      if (outcome === 'request') {
        expect(storageRequests).toContain('request:android.permission.WRITE_EXTERNAL_STORAGE');
        expect(fake.settingsOpened).toBe(0);
      } else {
        // Those versions have no storage permission: nothing to check, ask or be refused.
        expect(storageRequests).toEqual([]);
        expect(fake.settingsOpened).toBe(1);
      }
    },
  );

  it('on iOS with access to some photos only opens the settings, where the parent widens it', async () => {
    fake.statuses['ios.permission.PHOTO_LIBRARY'] = 'limited';
    await renderPage('ios');
    fireEvent.press(screen.getByTestId('systemPermission.photo.denied'));
    await flush();
    expect(fake.settingsOpened).toBe(1);
    expect(fake.calls.filter((call) => call.startsWith('request:'))).toEqual([]);
  });

  it('asks again for a permission denied once and shows the answer', async () => {
    await renderPage('android');
    fireEvent.press(screen.getByTestId('systemPermission.audio.denied'));
    await flush();
    // No answer is scripted, and the fake then grants the request; the second check in
    // changeRowPermission turns the row on.
    expect(fake.calls).toContain(`request:${AUDIO.android}`);
    expect(fake.settingsOpened).toBe(0);
    expect(screen.getByTestId('systemPermission.audio.granted')).toBeTruthy();
  });

  it('keeps the row off when the parent refuses in the dialog', async () => {
    // A plain "denied" answer, unlike "blocked", must not send the parent to the settings.
    fake.answers[AUDIO.android] = 'denied';
    await renderPage('android');
    fireEvent.press(screen.getByTestId('systemPermission.audio.denied'));
    await flush();
    expect(screen.getByTestId('systemPermission.audio.denied')).toBeTruthy();
    expect(fake.settingsOpened).toBe(0);
  });

  it('opens the system settings when Android, checked "denied", refuses without asking', async () => {
    // Android's check says "denied" for a permission refused for good; the request says more.
    fake.answers[AUDIO.android] = 'blocked';
    await renderPage('android');
    fireEvent.press(screen.getByTestId('systemPermission.audio.denied'));
    await flush();
    // Both must happen: the request reveals the refusal, and its "blocked" answer then opens the
    // settings.
    expect(fake.calls).toContain(`request:${AUDIO.android}`);
    expect(fake.settingsOpened).toBe(1);
  });

  it('turns a row on when it was granted in the settings and the app comes back', async () => {
    await renderPage('android');
    // Changed after the first check and without a tap, so only the return to the foreground can
    // make the page read it.
    fake.statuses[CAMERA.android] = 'granted';
    act(() => {
      emitAppState('background');
      emitAppState('active');
    });
    await flush();
    expect(screen.getByTestId('systemPermission.camera.granted')).toBeTruthy();
  });
});

describe('withdrawing the consent', () => {
  let shown: AlertOptions[];

  beforeEach(() => {
    shown = [];
    // No dialog is drawn; tests press a button by calling onPress from the recorded options.
    jest.spyOn(Alert, 'show').mockImplementation((options) => {
      shown.push(options ?? {});
      return {} as OverlayHandle;
    });
    // Without a mock implementation these spies still run the real indicator and merely count its
    // calls.
    jest.spyOn(Loading, 'show');
    jest.spyOn(Loading, 'hide');
  });

  async function withdraw() {
    await renderPage('android');
    // The alert is read straight after the press with no flush between, so the page has to show it
    // synchronously.
    fireEvent.press(screen.getByTestId('systemPermission.privacy'));
    return shown[0];
  }

  it('asks first, and cancelling changes nothing', async () => {
    await appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
    const alert = await withdraw();
    expect(alert.content).toBe('确定撤回《个人信息保护政策》的权限授权吗？撤回将自动退出应用。');
    // The order matters to the tests here, which press agree as button 0 and cancel as button 1.
    expect(alert.buttons?.map((button) => button.text)).toEqual(['同意', '取消']);
    alert.buttons?.[1].onPress?.();
    await flush();
    expect(harness.sent('GET /s/user/logout')).toHaveLength(0);
    expect(await storedData(STORAGE_HOME_AGREEMENT_AND_POLICY)).toBe(true);
    expect(exits).toEqual([]);
  });

  it.each([
    ['the sign-out succeeds', { status: 200, body: {} }],
    ['nobody is signed in', { status: 401, body: { code: 'invalid.token' } }],
    ['the service fails', { status: 500, body: { code: 'system.exception' } }],
  ])('when %s, forgets the consent and the session and ends the app', async (_case, reply) => {
    // withdrawConsent waits with allSettled, so a 401 or 500 must lead to the same end as a 200.
    harness.answer('GET /s/user/logout', reply);
    await appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
    await appStorage.save({
      key: STORAGE_TOKEN,
      data: { access_token: 'a1', refresh_token: 'r1', expires_in: 7200 },
      expires: null,
    });
    const alert = await withdraw();
    // Drops what was reported while rendering, so the exact [false] below can only come from the
    // withdrawal.
    fakeAnalyticsSink.reset();
    alert.buttons?.[0].onPress?.();
    await flush();
    expect(fakeAnalyticsSink.collection).toEqual([false]);
    expect(harness.sent('GET /s/user/logout')).toHaveLength(1);
    expect(await storedData(STORAGE_HOME_AGREEMENT_AND_POLICY)).toBeUndefined();
    expect(await storedData(STORAGE_TOKEN)).toBeUndefined();
    expect(Loading.show).toHaveBeenCalledTimes(1);
    // The indicator is hidden in a finally block, so the count is one for failed sign-outs too.
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    expect(exits).toEqual(['zh']);
  });
});
