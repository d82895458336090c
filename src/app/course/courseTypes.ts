/** The one course the app shows. */
export const COURSE_ID = 241;

/** Course descriptions change with releases only; ten minutes of reuse is safe. */
export const COURSE_CACHE_TIME = 600000;
/** Progress moves while the child learns, so it is reused for one minute only. */
export const PROGRESS_CACHE_TIME = 60000;

export interface Lesson {
  id?: number;
  name?: string;
  /** Cover path on the resource host. */
  logoUri?: string;
  published?: boolean;
  [field: string]: unknown;
}

export interface Chapter {
  name?: string;
  lessons?: Lesson[];
  [field: string]: unknown;
}

/** The course description as the gateway answers it; other fields are carried along. */
export interface Course {
  chapters?: Chapter[];
  [field: string]: unknown;
}

export interface LessonProgress {
  lessonId?: number;
  /** Percent; 100 or more means completed. */
  progress?: number;
  finishedActivities?: number;
  totalActivities?: number;
  [field: string]: unknown;
}
