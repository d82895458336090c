import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { provideParentCheckView } from '@/app/components/ParentCheck';
import { destroyAllOverlays, OverlayHost } from '@/app/components/overlay';
import { SITE_URL } from '@/config';
import { linking } from '@/platform/linking';
import { type createFakeLinking, type FakeWebView } from '@/platform/testing';
import { WebView } from '@/platform/webView';
import { setParentCheck } from '@/service/models/parentControlsModel';
import { resetStore } from '@/service/store/modelStore';

import { WebPage } from './WebPage';
import { isLinkOutOfApp } from './isLinkOutOfApp';

// The view comes with the pages' chunk in the app; here straight from its file.
provideParentCheckView(() => import('@/app/components/ParentCheck/ParentCheckView'));

const web = (WebView as unknown as FakeWebView).control;
const outside = linking as ReturnType<typeof createFakeLinking>;
const OWN = `${SITE_URL}/contract-zh.html`;
const FRAMED_ELSEWHERE = 'https://framed.example/help';
const UNFRAMED_ELSEWHERE = 'https://elsewhere.example/notice';
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

function open(url: string) {
  const navigation = { goBack: jest.fn(), push: jest.fn(), isFocused: () => true };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>
        <WebPage route={{ params: { url } }} navigation={navigation} />
      </OverlayHost>
    </SafeAreaProvider>,
  );
  return navigation;
}

/** With `Math.random` at 0 the task is "two plus nine". */
function pass() {
  for (const key of ['1', '1', '确定']) fireEvent.press(screen.getByRole('button', { name: key }));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0);
  web.sources.length = 0;
  web.unframed.push('https://elsewhere.example');
  outside.opened.length = 0;
  outside.inTap = true;
  setParentCheck(true);
});
afterEach(() => {
  act(() => destroyAllOverlays());
  resetStore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('tells the app’s own pages from pages of other origins', () => {
  expect([OWN, FRAMED_ELSEWHERE].map((url) => isLinkOutOfApp(url))).toEqual([false, true]);
});

it('shows the app’s own pages without the check', () => {
  open(OWN);
  expect(screen.queryByTestId('parentCheck.card')).toBeNull();
  expect(web.sources).toEqual([OWN]);
});

it('shows a page of another origin only once the check is passed', () => {
  open(FRAMED_ELSEWHERE);
  expect(screen.getByTestId('parentCheck.card')).toBeTruthy();
  expect(web.isMounted()).toBe(false);
  pass();
  expect(web.sources).toEqual([FRAMED_ELSEWHERE]);
});

it('opens a page outside the app only once the check is passed', () => {
  const navigation = open(UNFRAMED_ELSEWHERE);
  expect(outside.opened).toEqual([]);
  pass();
  expect(outside.opened).toEqual([UNFRAMED_ELSEWHERE]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('closes, showing and opening nothing, when the check is closed', () => {
  const navigation = open(UNFRAMED_ELSEWHERE);
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect([outside.opened, web.isMounted()]).toEqual([[], false]);
});
