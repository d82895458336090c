import { act, fireEvent, screen } from '@testing-library/react-native';

import { handleClassroomEvent } from '@/app/root/handleClassroomEvent';
import { locale } from '@/i18n';
import { tokenModel } from '@/service/models';
import { createModelHarness, settle, useModelTimers } from '@/service/models/testing/modelHarness';

import { CoursePage } from './CoursePage';
import { prefetchCourseTab } from './prefetchCourseTab';
import { flush, renderTab } from './testing/renderTab';

jest.mock('@/app/authenticate', () => jest.requireActual('./testing/mockLoginGuard'));

const harness = createModelHarness();
const COURSE = 'GET /courses/241';
const PROGRESS = 'GET /s/progress/courses/241';
const course = {
  chapters: [
    { name: 'Unit 1', lessons: [{ id: 1, name: 'Hello', logoUri: '/1.png', published: true }] },
  ],
};
const progress = [{ lessonId: 1, progress: 40, finishedActivities: 4, totalActivities: 9 }];
const host = { setNativeViewShown: jest.fn(), later: jest.fn() };

function signIn(accessToken = 'a') {
  tokenModel.setToken({ access_token: accessToken, refresh_token: 'r', expires_in: 7200 });
}

beforeEach(() => {
  useModelTimers();
  locale('zh');
  harness.answer(COURSE, { status: 200, body: course });
  harness.answer(PROGRESS, { status: 200, body: progress });
});
afterEach(async () => {
  tokenModel.clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

describe('the Course tab data started on the parent tap', () => {
  it('starts both requests when the learning content asks for the parent area', async () => {
    signIn();
    handleClassroomEvent({ eventName: 'parent', param: null }, host);
    await act(settle);
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(harness.sent(PROGRESS)).toHaveLength(1);
  });

  it('asks once for two taps in a row', async () => {
    signIn();
    prefetchCourseTab();
    prefetchCourseTab();
    await act(settle);
    expect(harness.sent(PROGRESS)).toHaveLength(1);
    await renderTab(<CoursePage />);
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(harness.sent(PROGRESS)).toHaveLength(1);
  });

  it('asks for nothing while signed out', async () => {
    prefetchCourseTab();
    await act(settle);
    expect(harness.api.seen).toHaveLength(0);
  });

  it.each([
    ['already answered', true],
    ['still under way', false],
  ])('is taken over by the tab when %s, not asked again', async (_case, isAnswered) => {
    signIn();
    prefetchCourseTab();
    if (isAnswered) await act(settle);
    await renderTab(<CoursePage />);
    expect(screen.getByTestId('course.lesson.1.counts')).toHaveTextContent('4/9');
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(harness.sent(PROGRESS)).toHaveLength(1);
  });

  it('shows its failure as the tab error page, and a retry asks again', async () => {
    harness.answer(PROGRESS, { status: 500, body: { code: 'system.exception' } });
    signIn();
    prefetchCourseTab();
    await act(settle);
    await renderTab(<CoursePage />);
    expect(screen.getByText('网络异常，请点击重试')).toBeTruthy();
    expect(harness.sent(PROGRESS)).toHaveLength(1);

    harness.answer(PROGRESS, { status: 200, body: progress });
    fireEvent.press(screen.getByText('网络异常，请点击重试'));
    await flush();
    expect(harness.sent(PROGRESS)).toHaveLength(2);
    expect(screen.getByTestId('course.lesson.1.counts')).toHaveTextContent('4/9');
  });

  it.each([
    [
      'for another session',
      () => {
        signIn('b');
      },
    ],
    [
      'more than a minute before',
      () => {
        jest.advanceTimersByTime(60001);
      },
    ],
  ])('is not taken over when started %s: the tab asks anew', async (_case, meanwhile) => {
    signIn();
    prefetchCourseTab();
    await act(settle);
    act(meanwhile);
    harness.answer(PROGRESS, {
      status: 200,
      body: [{ lessonId: 1, finishedActivities: 2, totalActivities: 9 }],
    });
    await renderTab(<CoursePage />);
    expect(harness.sent(PROGRESS)).toHaveLength(2);
    expect(screen.getByTestId('course.lesson.1.counts')).toHaveTextContent('2/9');
  });
});
