import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Alert, destroyAllOverlays, Toast } from '@/app/components/overlay';
import { advance, renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { locale } from '@/i18n';
import { files } from '@/platform/files';
import { fakeNativeUtils } from '@/platform/testing';
import { clearRefreshInterval, setToken, settingModel, userModel } from '@/service/models';
import { createModelHarness, settle } from '@/service/models/testing/modelHarness';

import { SettingPage } from './SettingPage';

jest.mock('@/app/authenticate', () => {
  const { TouchableOpacity } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    LoginGuard: ({ onPress, ...props }: { onPress?: () => void }) =>
      createElement(TouchableOpacity, { accessibilityRole: 'button', ...props, onPress }),
  };
});
const mockRegistered = new Set(['AboutUsPage']);
// A build holding only these pages: the others are refused as unregistered.
jest.mock('@/app/root/rootRoutes', () => {
  const routes = jest.requireActual('@/app/root/rootRoutes');
  return {
    ...routes,
    openRootPage: (name: string, ...rest: unknown[]) =>
      mockRegistered.has(name) && routes.openRootPage(name, ...rest),
  };
});

const uploadLog = jest.spyOn(fakeNativeUtils, 'uploadLog');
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
let alertSpy: jest.SpyInstance;
const toasts = () =>
  toastSpy.mock.calls.map((call) => `${call[1] as string}: ${call[0] as string}`);
const alerts = () => alertSpy.mock.calls.map((call) => (call[0] as { content: string }).content);
const isLoading = () => screen.queryByTestId('loading.indicator.system') !== null;

// The last cache measurement is kept for the process: each test starts an hour later.
let hour = 0;
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  hour += 1;
  jest.setSystemTime(new Date(2026, 0, 1, hour));
  locale('en');
  // A build with the log uploader; the tests script its answers through the spy.
  fakeNativeUtils.set({ uploadLogAnswer: 0 });
  toastSpy = jest.spyOn(Toast, 'showIcon');
  alertSpy = jest.spyOn(Alert, 'show');
  await files.remove('/learning');
});
afterEach(async () => {
  act(() => destroyAllOverlays());
  toastSpy.mockRestore();
  alertSpy.mockRestore();
  clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

async function signIn(user: Record<string, unknown> = { id: 123 }) {
  harness.answer('GET /s/user', { status: 200, body: user });
  await act(async () => {
    setToken({ access_token: 'access', refresh_token: 'refresh', expires_in: 7200 });
    await userModel.getUserInfo();
  });
}

async function renderSettings() {
  renderWithHost(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContext.Provider value={navigation as never}>
        <SettingPage />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  for (let i = 0; i < 4; i += 1) await act(settle);
}

const rowTitles = () =>
  within(screen.getByTestId('setting.list'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

describe('the list', () => {
  it('leaves out the log and sign-out entries while signed out', async () => {
    await renderSettings();
    expect(rowTitles()).toEqual([
      'Language',
      'Clear Cache 0M',
      'System Authority',
      'About Tibo English',
    ]);
  });

  it('shows every entry while signed in', async () => {
    await signIn();
    await renderSettings();
    expect(rowTitles()).toEqual([
      'Language',
      'Clear Cache 0M',
      'System Authority',
      'Send Log',
      'About Tibo English',
      'Log out',
    ]);
  });

  it('opens the pages of this build only', async () => {
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'System Authority' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'About Tibo English' }));
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(navigation.navigate.mock.calls).toEqual([['AboutUsPage'], ['LanguagePage']]);
  });
});

describe('the cache row', () => {
  it('shows the folder size, clears it, and keeps the indicator one more second', async () => {
    await files.writeFile('/learning/a/b.bin', 'x'.repeat(1310720));
    act(() => settingModel.updateTmpPath('/learning'));
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Cache 1.3M' }));
    for (let i = 0; i < 4; i += 1) await act(settle);
    expect(await files.exists('/learning')).toBe(false);
    expect(screen.getByRole('button', { name: 'Clear Cache 0M' })).toBeTruthy();
    expect(isLoading()).toBe(true);
    advance(999);
    expect(toasts()).toEqual([]);
    advance(1);
    expect(isLoading()).toBe(false);
    expect(toasts()).toEqual(['success: Clear Cache successfully']);
  });

  it('with nothing to clear only shows the success toast', async () => {
    act(() => settingModel.updateTmpPath('/missing'));
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Cache 0M' }));
    expect(isLoading()).toBe(false);
    expect(toasts()).toEqual(['success: Clear Cache successfully']);
  });
});

describe('the log row', () => {
  async function sendLog() {
    fireEvent.press(screen.getByRole('button', { name: 'Send Log' }));
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(settle);
    // The sheet slides away; until then it hides the page from the queries.
    advance(300);
  }

  it.each([
    ['0', 0, 'success: Success'],
    ['2', 2, 'fail: Failed'],
    ['true', true, 'success: Success'],
    ['false', false, 'fail: Failed'],
    ['a text', 'done', 'fail: Failed'],
    ['nothing', undefined, 'fail: Failed'],
  ])('answered with %s shows %p', async (_name, answer, toast) => {
    uploadLog.mockImplementation(() => Promise.resolve(answer));
    await signIn({ id: 123 });
    await renderSettings();
    await sendLog();
    expect(uploadLog).toHaveBeenCalledWith('tibo_123');
    expect(toasts()).toEqual([toast]);
    expect(isLoading()).toBe(false);
  });

  it('shows the failure alert when the upload fails', async () => {
    uploadLog.mockImplementation(() => Promise.reject(new Error('disk full')));
    await signIn();
    await renderSettings();
    await sendLog();
    expect(alerts()).toEqual(['Failed']);
    expect(isLoading()).toBe(false);
  });

  it('tells that the uploader is missing', async () => {
    uploadLog.mockImplementation(() => null);
    await signIn();
    await renderSettings();
    await sendLog();
    expect(alerts()).toEqual(['The uploading interface does not exist.']);
    expect(isLoading()).toBe(false);
  });

  it.each([
    ['with the user record', { id: 123 }],
    ['before the user record is known', {}],
  ])('tells that the build has no uploader, %s', async (_name, user) => {
    fakeNativeUtils.set({});
    await signIn(user);
    await renderSettings();
    await sendLog();
    expect(alerts()).toEqual(['The uploading interface does not exist.']);
    expect(uploadLog).not.toHaveBeenCalled();
    expect(isLoading()).toBe(false);
  });

  it('frees the page after 5 seconds without an answer; the late answer still shows', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    uploadLog.mockImplementation(() => new Promise((resolve) => (answerFirst = resolve)));
    await signIn();
    await renderSettings();
    await sendLog();
    expect(isLoading()).toBe(true);
    advance(5000 - 300 - 1); // the sheet's slide counts toward the five seconds
    expect(isLoading()).toBe(true);
    advance(1);
    expect(isLoading()).toBe(false);
    uploadLog.mockImplementation(() => new Promise(() => undefined));
    await sendLog();
    expect(uploadLog).toHaveBeenCalledTimes(2);
    expect(isLoading()).toBe(true);
    await act(async () => answerFirst(0));
    expect(toasts()).toEqual(['success: Success']);
    // The second upload is still under way.
    expect(isLoading()).toBe(true);
  });
});

it('signs out after the question and goes back at once', async () => {
  harness.answer('GET /s/user/logout', { status: 200, body: {} });
  await signIn();
  await renderSettings();
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  advance(300);
  expect(screen.getByText('Are you sure to exit?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  advance(150);
  for (let i = 0; i < 4; i += 1) await act(settle);
  expect(harness.sent('GET /s/user/logout')).toHaveLength(1);
  expect(rowTitles()).not.toContain('Log out');
});
