/*
 * Exercises the about page on a fake device: how versions read, how tapping the version row
 * reaches test mode, and which document each row opens. The publish mode lives in the shared
 * store, so the store, language and installed version are set afresh before each test. Fake timers
 * make the tap window exact, and toasts are spied on instead of shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Toast } from '@/app/components/overlay';
import { renderInFrame } from '@/app/components/testing/renderInFrame';
import { locale } from '@/i18n';
import { device } from '@/platform/device';
import { type FakeDeviceState } from '@/platform/testing/fakeDevice';
import { PUBLISH_MODE, resetStore, settingModel } from '@/service';

import { AboutUsPage } from './AboutUsPage';
import { TEST_MODE_ALREADY_TOAST, TEST_MODE_ON_TOAST } from './testMode';


/**
 * The cast reaches the fake's writable state, which the real device type does not offer.
 */
const deviceState = (device as unknown as { state: FakeDeviceState }).state;

function renderPage() {
  const navigation = { navigate: jest.fn() };
  renderInFrame(<AboutUsPage navigation={navigation as never} />);
  return navigation;
}

/**
 * Queried anew at each use, since a tap may redraw the row and a test may mount the page twice.
 */
const versionRow = () => screen.getByTestId('about.majorVersion');
/**
 * No time passes between these presses, so they all fall within one tap window.
 */
const tap = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(versionRow());
};
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, a test that turned test mode on would leave it on for the next.
  resetStore();
  locale('zh');
  deviceState.appVersion = '1.0.0';
  // Returns an object shaped like a toast handle, so callers can use the result though nothing is
  // drawn.
  jest.spyOn(Toast, 'show').mockImplementation(() => ({
    destroy: jest.fn(),
    update: jest.fn(),
    isDestroyed: false,
  }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('versions', () => {
  // The second case covers a device that reports no version: the row falls back to V2.2.0 and does
  // not show a bare "V".
  it.each([
    ['1.4.2', 'V1.4.2'],
    ['', 'V2.2.0'],
  ])('installed version %p reads %p; the script version reads V1.0.2', (installed, shown) => {
    // Must precede `renderPage`, because the page reads the version while rendering.
    deviceState.appVersion = installed;
    renderPage();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('V1.0.2')).toBeTruthy();
    expect(screen.getByText('主版本')).toBeTruthy();
    expect(screen.getByText('子版本')).toBeTruthy();
  });
});

describe('test mode', () => {
  it('five quick taps turn it on at once, and five more only say so', () => {
    renderPage();
    tap(5);
    // The stored mode is checked as well as the row's text, as the text is only derived from it.
    expect(settingModel.data.publishMode).toBe(PUBLISH_MODE.TEST);
    expect(screen.getByText('Test-V1.0.0')).toBeTruthy();
    expect(Toast.show).toHaveBeenLastCalledWith(TEST_MODE_ON_TOAST);
    tap(5);
    expect(Toast.show).toHaveBeenLastCalledWith(TEST_MODE_ALREADY_TOAST);
    // Ten taps give two toasts, one per full run of five, so the counter starts over after each
    // run.
    expect(Toast.show).toHaveBeenCalledTimes(2);
  });

  it('four taps do nothing, and a fifth after the window starts a new count', () => {
    renderPage();
    tap(4);
    // Five taps at 600 ms each make a window of 3000 ms; 3001 is the first millisecond past it.
    wait(3001);
    tap(1);
    expect(settingModel.data.publishMode).toBe(PUBLISH_MODE.RELEASE);
    expect(Toast.show).not.toHaveBeenCalled();
    // The late tap counted as the first of a new run, so four more complete five.
    tap(4);
    expect(settingModel.data.publishMode).toBe(PUBLISH_MODE.TEST);
  });

  it('speaks Chinese in the English interface too', () => {
    locale('en');
    renderPage();
    tap(5);
    // The literal text is compared, not the constant, so translating the toast would fail here.
    expect(Toast.show).toHaveBeenCalledWith('您正处于测试模式，如不慎操作请重启应用');
    expect(screen.getByText('Major Version')).toBeTruthy();
  });

  it('stays on when the page is opened again', () => {
    renderPage();
    tap(5);
    // Unmounting discards all component state, so the mode can only survive in the store.
    screen.unmount();
    renderPage();
    expect(screen.getByText('Test-V1.0.0')).toBeTruthy();
  });
});

describe('documents', () => {
  // Row text and page title are separate columns because they come from different sources: the
  // English "User Agreement" row opens a page titled "Terms of Use".
  it.each([
    ['zh', '用户协议', '/site/contract-zh.html', '用户协议'],
    ['en', 'User Agreement', '/site/contract-en.html', 'Terms of Use'],
    ['zh', '个人信息保护政策', '/site/privacy-zh.html', '个人信息保护政策'],
    ['en', 'Privacy Policy', '/site/privacy-en.html', 'Privacy Policy'],
    ['zh', '儿童个人信息保护政策', '/pages/childrenPrivacy/plimoSZ/cn', '儿童个人信息保护政策'],
    ['en', "Children's Privacy Policy", '/pages/childrenPrivacy/plimoSZ/en', 'Children Privacy Policy'],
  ])('in %s the row %p opens %p titled %p', (language, row, path, title) => {
    locale(language);
    const navigation = renderPage();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(navigation.navigate).toHaveBeenCalledWith('WebPage', {
      url: expect.stringContaining(path),
      title,
    });
  });

  it('the version rows open nothing', () => {
    const navigation = renderPage();
    fireEvent.press(screen.getByTestId('about.spawnVersion'));
    // A single tap stays below the five that have an effect.
    tap(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
