import { type SuccessRecord } from '@/service/api/types';
import { createModel } from '@/service/store';

import { COURSE_CACHE_TIME, type Course } from './courseTypes';

/** Course descriptions by course id; an entry is the gateway's reply as it came. */
export type CourseState = Record<number, Course>;

export const courseModel = createModel('course', {} as CourseState, ({ request }) => ({
  requests: {
    getCourse: request(
      (courseId: number, useCache: boolean = true) => ({
        method: 'GET',
        path: `/courses/${courseId}`,
        throttle: { duration: COURSE_CACHE_TIME, enable: useCache },
      }),
      {
        onSuccess: (state, result: SuccessRecord<Course>): CourseState => {
          const courseId = Number(result.request.path.split('/').pop());
          return { ...state, [courseId]: result.response };
        },
      },
    ),
  },
}));
