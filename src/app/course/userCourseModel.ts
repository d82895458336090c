import { isRealFail } from '@/foundation';
import { type SuccessRecord } from '@/service/api/types';
import { passportModel } from '@/service/models/passportModel';
import {
  isHeldSessionRenewal,
  sessionAccountChanged,
  tokenModel,
} from '@/service/models/tokenModel';
import { createModel } from '@/service/store';

import { PROGRESS_CACHE_TIME, type LessonProgress } from './courseTypes';

/** The child's lesson progress by course id. */
export type UserCourseState = Record<number, LessonProgress[]>;

const EMPTY: UserCourseState = Object.freeze({}) as UserCourseState;

export const userCourseModel = createModel('userCourse', EMPTY, ({ request, on }) => ({
  requests: {
    course: request(
      (courseId: number, useCache: boolean = true) => ({
        method: 'GET',
        path: `/s/progress/courses/${courseId}`,
        throttle: { duration: PROGRESS_CACHE_TIME, enable: useCache },
      }),
      {
        onSuccess: (state, result: SuccessRecord<LessonProgress[]>): UserCourseState => {
          const courseId = Number(result.request.path.split('/').pop());
          return { ...state, [courseId]: result.response };
        },
      },
    ),
  },
  subscriptions: [
    // The cache key holds the old bearer token, but the next parent must never see a reply
    // fetched for the previous one, so the cache goes too.
    on.success(passportModel.logout, (): UserCourseState => {
      userCourseModel.course.clearThrottle();
      return EMPTY;
    }),
    on.failure(tokenModel.refreshToken, (state, failure): UserCourseState => {
      return isRealFail(failure) && isHeldSessionRenewal(failure) ? EMPTY : state;
    }),
    sessionAccountChanged.on((): UserCourseState => {
      userCourseModel.course.clearThrottle();
      return EMPTY;
    }),
  ],
}));
