import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { destroyAllOverlays } from '@/app/components/overlay';
import { pressBack, renderWithHost } from '@/app/components/overlay/testing/renderWithHost';
import { navigationRef } from '@/app/root/rootNavigation';
import { EVENT_SHOW_TIBOS_VIEW, EVENT_SWITCH_CHILD_MODAL, eventBus } from '@/foundation';
import { locale } from '@/i18n';
import { orientation as fakeOrientation } from '@/platform/orientation';
import { type createFakeOrientation } from '@/platform/testing';

import { ParentPage } from './ParentPage';
import { checkChildChoice } from './checkChildChoice';

jest.mock('@/app/other/update', () => ({
  isNewestVersion: () => false,
  checkCodePushTips: jest.fn(),
}));
jest.mock('./checkChildChoice', () => ({ CHILD_CHECK_DELAY: 100, checkChildChoice: jest.fn() }));
// The tab pages have their own tests; here each only says which tab is shown.
jest.mock('@/app/course', () => ({
  CoursePage: () =>
    require('react').createElement(require('react-native').Text, null, 'course page'),
}));
jest.mock('@/app/report', () => ({
  ReportPage: () =>
    require('react').createElement(require('react-native').Text, null, 'report page'),
}));
jest.mock('@/app/mine', () => ({
  MinePage: () => require('react').createElement(require('react-native').Text, null, 'mine page'),
}));

const orientation = fakeOrientation as ReturnType<typeof createFakeOrientation>;

type TestRoutes = {
  RootPage: undefined;
  ParentPage: { openPage?: string } | undefined;
  SettingPage: undefined;
};
const Stack = createStackNavigator<TestRoutes>();

function RootStandIn() {
  return <Text>learning host</Text>;
}
function SettingStandIn() {
  return <Text>setting page</Text>;
}

function renderRootStack() {
  renderWithHost(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="RootPage" component={RootStandIn} />
        <Stack.Screen name="ParentPage" component={ParentPage as never} />
        <Stack.Screen name="SettingPage" component={SettingStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function openParentArea(openPage?: string) {
  act(() => {
    (navigationRef.navigate as (name: string, params?: object) => void)('ParentPage', { openPage });
  });
  act(() => jest.runOnlyPendingTimers());
}

function renderParentArea(openPage?: string) {
  renderRootStack();
  openParentArea(openPage);
}

/** The parent area drawn ahead by the root stack, as it is while the child plays. */
function preloadParentArea() {
  renderRootStack();
  act(() => navigationRef.dispatch(CommonActions.preload('ParentPage')));
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
  locale('zh');
  orientation.locks.length = 0;
});
afterEach(() => {
  act(() => destroyAllOverlays());
  jest.useRealTimers();
});

describe('opening and closing the parent area', () => {
  it('turns to portrait and shows the Course tab with the three titles', () => {
    renderParentArea();
    expect(orientation.locks).toEqual(['portrait']);
    expect(screen.getByText('course page')).toBeTruthy();
    for (const title of ['课程', '学习报告', '我的']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });

  it('follows a change of language in the tab titles at once', () => {
    renderParentArea();
    act(() => locale('en'));
    for (const title of ['Course', 'Report', 'Me']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });

  it('shows the tab named by openPage first', () => {
    renderParentArea('MinePage');
    expect(screen.getByText('mine page')).toBeTruthy();
  });

  it('back on a tab returns to the learning host, turns to landscape and restarts the content', () => {
    const restarts = jest.fn();
    const stop = eventBus.on(EVENT_SHOW_TIBOS_VIEW, restarts);
    renderParentArea();
    expect(pressBack()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('learning host')).toBeTruthy();
    expect(orientation.locks).toEqual(['portrait', 'landscape']);
    expect(restarts).toHaveBeenCalledTimes(1);
    stop();
  });

  it('leaves back on a page opened from a tab to the navigation', () => {
    renderParentArea();
    act(() => navigationRef.navigate('SettingPage' as never));
    expect(pressBack()).toBe(false);
    expect(orientation.locks).toEqual(['portrait']);
  });
});

it('looks at the child choice 100 ms after each sign-in, only while open', () => {
  renderParentArea();
  act(() => eventBus.emit(EVENT_SWITCH_CHILD_MODAL));
  act(() => jest.advanceTimersByTime(99));
  expect(checkChildChoice).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(checkChildChoice).toHaveBeenCalledTimes(1);

  pressBack();
  act(() => jest.runOnlyPendingTimers());
  act(() => eventBus.emit(EVENT_SWITCH_CHILD_MODAL));
  act(() => jest.advanceTimersByTime(200));
  expect(checkChildChoice).toHaveBeenCalledTimes(1);
});

describe('drawn ahead while the child plays', () => {
  it('turns nothing, takes no back key and asks no child until it is shown', () => {
    const restarts = jest.fn();
    const stop = eventBus.on(EVENT_SHOW_TIBOS_VIEW, restarts);
    preloadParentArea();
    expect(screen.getByText('course page', { includeHiddenElements: true })).toBeTruthy();

    expect(pressBack()).toBe(false);
    act(() => eventBus.emit(EVENT_SWITCH_CHILD_MODAL));
    act(() => jest.advanceTimersByTime(200));
    expect([orientation.locks, restarts.mock.calls.length]).toEqual([[], 0]);
    expect(checkChildChoice).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('RootPage');

    // Shown: the same page now acts as an opened one, and closing it restarts the content.
    openParentArea();
    expect(orientation.locks).toEqual(['portrait']);
    act(() => eventBus.emit(EVENT_SWITCH_CHILD_MODAL));
    act(() => jest.advanceTimersByTime(100));
    expect(checkChildChoice).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect([orientation.locks, restarts.mock.calls.length]).toEqual([['portrait', 'landscape'], 1]);
    stop();
  });

  it('given up unseen, neither turns the screen nor restarts the content', () => {
    const restarts = jest.fn();
    const stop = eventBus.on(EVENT_SHOW_TIBOS_VIEW, restarts);
    preloadParentArea();
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'RootPage' }] }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('course page', { includeHiddenElements: true })).toBeNull();
    expect([orientation.locks, restarts.mock.calls.length]).toEqual([[], 0]);
    stop();
  });
});
