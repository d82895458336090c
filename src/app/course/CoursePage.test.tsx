import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { setCrashReportUserId } from '@/foundation';
import { locale } from '@/i18n';
import { fakeAnalyticsSink } from '@/platform/testing';
import { passportModel, tokenModel, userModel } from '@/service/models';
import { createModelHarness, useModelTimers } from '@/service/models/testing/modelHarness';

import { CoursePage } from './CoursePage';
import { prefetchCourseTab } from './prefetchCourseTab';
import { loginGuardProps } from './testing/mockLoginGuard';
import { flush, renderTab } from './testing/renderTab';

jest.mock('@/app/authenticate', () => jest.requireActual('./testing/mockLoginGuard'));
jest.mock('@/foundation', () => ({
  ...jest.requireActual('@/foundation'),
  setCrashReportUserId: jest.fn(),
}));

const harness = createModelHarness();
const COURSE = 'GET /courses/241';
const PROGRESS = 'GET /s/progress/courses/241';

const lesson = (id: number, published = true) => ({
  id,
  name: `Lesson ${id}`,
  logoUri: `/course/241/lessons/${id}.png`,
  published,
});
const course = {
  id: 241,
  chapters: [
    { name: 'Unit 1', lessons: [lesson(1), lesson(2), lesson(3), lesson(4), lesson(5, false)] },
    { name: 'Unit 2', lessons: [] },
    { name: 'Unit 3', lessons: [lesson(6, false)] },
  ],
};
const progress = [
  { lessonId: 1, progress: 100, finishedActivities: 9, totalActivities: 9 },
  { lessonId: 2, progress: 100, finishedActivities: 5, totalActivities: 9 },
  { lessonId: 3, progress: 44, finishedActivities: 10, totalActivities: 9 },
];

function signIn() {
  tokenModel.setToken({ access_token: 'a', refresh_token: 'r', expires_in: 7200 });
}

beforeEach(() => {
  useModelTimers();
  locale('zh');
  harness.answer(COURSE, { status: 200, body: course });
  harness.answer(PROGRESS, { status: 200, body: progress });
});
afterEach(async () => {
  cleanup();
  tokenModel.clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

describe('signed out', () => {
  it.each([
    ['zh', '课程', '登录发现精彩，记录成长过程', '去登录'],
    ['en', 'Course', "Let's discover, learn and thrive!", 'Log in'],
  ])('shows the sign-in page in %s and loads nothing', async (language, title, tip, button) => {
    locale(language);
    await renderTab(<CoursePage />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(tip)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(loginGuardProps).toHaveBeenLastCalledWith(
      expect.objectContaining({ checkLogin: true, loginSource: 'course' }),
    );
    expect(harness.api.seen).toHaveLength(0);
  });
});

describe('signed in', () => {
  it('draws chapter headers and published lessons with their counts', async () => {
    signIn();
    await renderTab(<CoursePage />);

    expect(screen.getAllByRole('header').map((h) => h.props.testID)).toContain('course.chapter-0');
    expect(screen.getByTestId('course.chapter-0.completed')).toHaveTextContent('已完成：2/5');
    expect(screen.queryByText('Unit 2')).toBeNull();
    expect(screen.queryByText('Unit 3')).toBeNull();
    expect(screen.queryByTestId('course.lesson.5')).toBeNull();

    expect(screen.getByTestId('course.lesson.1.done')).toBeTruthy();
    expect(screen.getByTestId('course.lesson.3.done')).toBeTruthy();
    expect(screen.getByTestId('course.lesson.2.counts')).toHaveTextContent('5/9');
    expect(screen.getByTestId('course.lesson.4.counts')).toHaveTextContent('0/9');
    expect(screen.getByTestId('course.lesson.2.bar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 56,
    });
    expect(screen.getByTestId('course.lesson.2.cover.picture')).toHaveProp('source', {
      uri: expect.stringMatching(/\/course\/241\/lessons\/2\.png$/),
    });
  });

  it('shows the network error page on a failure and loads again on a tap', async () => {
    harness.answer(PROGRESS, { status: 500, body: { code: 'system.exception' } });
    signIn();
    await renderTab(<CoursePage />);
    expect(screen.getByText('网络异常，请点击重试')).toBeTruthy();
    expect(screen.queryByTestId('course.list')).toBeNull();
    expect(harness.api.shown).toEqual({ toast: [], alert: [] });

    harness.answer(PROGRESS, { status: 200, body: progress });
    fireEvent.press(screen.getByText('网络异常，请点击重试'));
    await flush();
    expect(screen.queryByText('网络异常，请点击重试')).toBeNull();
    expect(screen.getByTestId('course.lesson.2.counts')).toHaveTextContent('5/9');
  });

  it('refreshes through the caches and keeps the list when a refresh fails', async () => {
    signIn();
    await renderTab(<CoursePage />);
    const refresh = async () => {
      await act(async () => {
        screen.getByTestId('course.list').props.refreshControl.props.onRefresh();
      });
      await flush();
    };

    await refresh();
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(harness.sent(PROGRESS)).toHaveLength(1);

    act(() => jest.advanceTimersByTime(60001));
    harness.answer(PROGRESS, {
      status: 200,
      body: [{ lessonId: 4, finishedActivities: 3, totalActivities: 9 }],
    });
    await refresh();
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(harness.sent(PROGRESS)).toHaveLength(2);
    expect(screen.getByTestId('course.lesson.4.counts')).toHaveTextContent('3/9');

    act(() => jest.advanceTimersByTime(60001));
    harness.answer(PROGRESS, { status: 503, body: {} });
    await refresh();
    expect(screen.getByTestId('course.lesson.4.counts')).toHaveTextContent('3/9');
    expect(screen.queryByText('网络异常，请点击重试')).toBeNull();
  });

  it('tells crash reports and analytics the account id once it is known', async () => {
    harness.answer('GET /s/user', { status: 200, body: { id: 101, nickname: 'Lily' } });
    signIn();
    await renderTab(<CoursePage />);
    expect(setCrashReportUserId).not.toHaveBeenCalled();
    await act(async () => {
      await userModel.getUserInfo();
    });
    expect(setCrashReportUserId).toHaveBeenCalledWith(101);
    expect(fakeAnalyticsSink.sent).toContainEqual({ type: 'user', id: '101' });
  });

  it('returns to the sign-in page on sign-out with the progress gone', async () => {
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    signIn();
    await renderTab(<CoursePage />);
    await act(async () => {
      await passportModel.logout();
    });
    await flush();
    expect(screen.getByRole('button', { name: '去登录' })).toBeTruthy();

    act(signIn);
    await flush();
    expect(harness.sent(PROGRESS)).toHaveLength(2);
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(screen.getByTestId('course.lesson.2.counts')).toHaveTextContent('5/9');
  });
});

describe('replies of the wrong shape', () => {
  it.each<[string, unknown, unknown]>([
    ['a course without chapters', { id: 241 }, progress],
    ['a course that is a list', [1, 2], progress],
    ['progress that is an object', course, { lessonId: 1 }],
  ])('%s draws what it can without an error page', async (_case, courseReply, progressReply) => {
    harness.answer(COURSE, { status: 200, body: courseReply });
    harness.answer(PROGRESS, { status: 200, body: progressReply });
    signIn();
    await renderTab(<CoursePage />);
    expect(screen.getByTestId('course.list')).toBeTruthy();
    expect(screen.queryByText('网络异常，请点击重试')).toBeNull();
  });

  it('draws a lesson without id with the default counts', async () => {
    harness.answer(COURSE, {
      status: 200,
      body: { chapters: [{ name: 'Unit 1', lessons: [{ name: 'No id', published: true }] }] },
    });
    signIn();
    await renderTab(<CoursePage />);
    expect(screen.getByText('No id')).toBeTruthy();
    expect(screen.getByTestId('course.lesson.0-0.counts')).toHaveTextContent('0/9');
  });
});

function HostStandIn() {
  return null;
}

describe('drawn ahead of its first showing', () => {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef();

  /** The tab as a page the stack draws ahead, hidden behind the host, as the parent area is. */
  async function preloadTab() {
    await renderTab(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Host" component={HostStandIn} />
          <Stack.Screen name="Course" component={CoursePage as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => navigation.dispatch(CommonActions.preload('Course')));
    await flush();
  }

  async function show() {
    act(() => navigation.dispatch(CommonActions.navigate('Course')));
    await flush();
  }

  it('loads, reports and plays nothing until it is shown, then loads as it shows', async () => {
    harness.answer('GET /s/user', { status: 200, body: { id: 101, nickname: 'Lily' } });
    signIn();
    await act(async () => {
      await userModel.getUserInfo();
    });
    await preloadTab();
    expect(harness.sent(COURSE)).toHaveLength(0);
    expect(harness.sent(PROGRESS)).toHaveLength(0);
    expect(screen.queryByTestId(/^loading\.indicator/, { includeHiddenElements: true })).toBeNull();
    expect(fakeAnalyticsSink.sent).toEqual([]);

    await show();
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(harness.sent(PROGRESS)).toHaveLength(1);
    expect(screen.getByTestId('course.lesson.2.counts')).toHaveTextContent('5/9');
    expect(fakeAnalyticsSink.screenViews()).toEqual(['page_course']);
    expect(fakeAnalyticsSink.sent).toContainEqual({ type: 'user', id: '101' });
  });

  it("takes the parent's tap requests over at once and draws its rows while still hidden", async () => {
    signIn();
    await preloadTab();
    act(() => prefetchCourseTab());
    await flush();
    // Drawn, hidden, during the opening delay; no indicator plays and nothing is reported yet.
    const counts = screen.getByTestId('course.lesson.2.counts', { includeHiddenElements: true });
    expect(counts).toHaveTextContent('5/9');
    expect(screen.queryByTestId(/^loading\.indicator/, { includeHiddenElements: true })).toBeNull();
    expect(fakeAnalyticsSink.screenViews()).toEqual([]);

    await show();
    expect(screen.getByTestId('course.lesson.2.counts')).toHaveTextContent('5/9');
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(harness.sent(PROGRESS)).toHaveLength(1);
    expect(fakeAnalyticsSink.screenViews()).toEqual(['page_course']);
  });

  it.each([
    ['signed out while hidden shows the sign-in page and loads nothing', true, false],
    ['signed in while hidden loads for the new session when shown', false, true],
  ])('%s', async (_case, isSignedInFirst, isSignedInAtTap) => {
    harness.answer('GET /s/user/logout', { status: 200, body: {} });
    if (isSignedInFirst) signIn();
    await preloadTab();
    await act(async () => {
      if (isSignedInAtTap) signIn();
      else await passportModel.logout();
    });
    await flush();
    expect(harness.sent(PROGRESS)).toHaveLength(0);

    await show();
    expect(harness.sent(PROGRESS)).toHaveLength(isSignedInAtTap ? 1 : 0);
    if (isSignedInAtTap) expect(screen.getByTestId('course.lesson.2.counts')).toBeTruthy();
    else expect(screen.getByRole('button', { name: '去登录' })).toBeTruthy();
  });
});
