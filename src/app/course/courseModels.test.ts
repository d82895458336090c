import { followStoredSession, passportModel, setToken, tokenModel } from '@/service/models';
import { createModelHarness, useModelTimers } from '@/service/models/testing/modelHarness';

import { courseModel } from './courseModel';
import { COURSE_ID } from './courseTypes';
import { userCourseModel } from './userCourseModel';

const harness = createModelHarness();
const COURSE = 'GET /courses/241';
const PROGRESS = 'GET /s/progress/courses/241';
const courseReply = { id: 241, name: 'Tibo', chapters: [] };
const progressReply = [{ lessonId: 1, progress: 100, finishedActivities: 9, totalActivities: 9 }];

beforeEach(() => {
  useModelTimers();
  harness.answer(COURSE, { status: 200, body: courseReply });
  harness.answer(PROGRESS, { status: 200, body: progressReply });
  harness.answer('GET /s/user/logout', { status: 200, body: {} });
});
afterEach(async () => {
  tokenModel.clearRefreshInterval();
  await harness.reset();
  jest.useRealTimers();
});

describe('response caches', () => {
  it.each([
    ['course', () => courseModel.getCourse(COURSE_ID), COURSE, 600000],
    ['progress', () => userCourseModel.course(COURSE_ID), PROGRESS, 60000],
  ])('%s replies are reused for %s ms', async (_case, fetch, route, lifetime) => {
    await fetch();
    jest.advanceTimersByTime(lifetime);
    await fetch();
    expect(harness.sent(route)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await fetch();
    expect(harness.sent(route)).toHaveLength(2);
  });

  it('asks the network when the cache flag is off', async () => {
    await courseModel.getCourse(COURSE_ID);
    await courseModel.getCourse(COURSE_ID, false);
    await userCourseModel.course(COURSE_ID);
    await userCourseModel.course(COURSE_ID, false);
    expect(harness.sent(COURSE)).toHaveLength(2);
    expect(harness.sent(PROGRESS)).toHaveLength(2);
  });

  it('keeps each reply under its course id', async () => {
    await courseModel.getCourse(COURSE_ID);
    await userCourseModel.course(COURSE_ID);
    expect(courseModel.data).toEqual({ [COURSE_ID]: courseReply });
    expect(userCourseModel.data).toEqual({ [COURSE_ID]: progressReply });
  });
});

describe('session reactions', () => {
  it('sign-out empties the progress and its cache but keeps the course and its cache', async () => {
    await courseModel.getCourse(COURSE_ID);
    await userCourseModel.course(COURSE_ID);
    await passportModel.logout();
    expect(userCourseModel.data).toEqual({});
    expect(courseModel.data[COURSE_ID]).toEqual(courseReply);

    await courseModel.getCourse(COURSE_ID);
    await userCourseModel.course(COURSE_ID);
    expect(harness.sent(COURSE)).toHaveLength(1);
    expect(harness.sent(PROGRESS)).toHaveLength(2);
  });

  it.each([
    ['a 401', { status: 401, body: { code: 'invalid.token' } }, {}],
    ['a 500', { status: 500, body: { code: 'system.exception' } }, { [COURSE_ID]: progressReply }],
    ['no connection', { fail: 'offline' } as const, { [COURSE_ID]: progressReply }],
  ])('a renewal failing with %s leaves the progress as %j', async (_case, reply, expected) => {
    harness.answer('POST /s/user/refresh', reply);
    await userCourseModel.course(COURSE_ID);
    await tokenModel.refreshToken('r', '').catch(() => undefined);
    expect(userCourseModel.data).toEqual(expected);
  });

  it('another account taking the session (another tab) empties the progress and its cache', async () => {
    setToken({ access_token: 'x-access', refresh_token: 'x-refresh', expires_in: 7200 });
    await userCourseModel.course(COURSE_ID);
    followStoredSession({
      access_token: 'y-access',
      refresh_token: 'y-refresh',
      expires_in: Math.floor(Date.now() / 1000) + 7200,
      account: 'parent-y',
      family: 'family-y',
    });
    expect(userCourseModel.data).toEqual({});

    await userCourseModel.course(COURSE_ID);
    expect(harness.sent(PROGRESS).map((r) => r.headers.Authorization)).toEqual([
      'Bearer x-access',
      'Bearer y-access',
    ]);
  });

  it('a refused renewal of a pair no longer held leaves the progress', async () => {
    harness.answer('POST /s/user/refresh', { status: 401, body: { code: 'invalid.token' } });
    setToken({ access_token: 'x-access', refresh_token: 'x-refresh', expires_in: 7200 });
    await userCourseModel.course(COURSE_ID);
    await tokenModel.refreshToken('outdated-refresh', '').catch(() => undefined);
    expect(tokenModel.data.access_token).toBe('x-access');
    expect(userCourseModel.data).toEqual({ [COURSE_ID]: progressReply });
  });
});
