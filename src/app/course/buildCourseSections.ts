import { getStaticUrl } from '@/foundation';

import { type Chapter, type Course, type Lesson, type LessonProgress } from './courseTypes';

/** Activity counts shown when the service has none for a lesson. */
const DEFAULT_TOTAL_ACTIVITIES = 9;

export interface LessonRowData {
  /** Unique within the list. */
  key: string;
  /** The lesson id, when the service gave a usable one. */
  lessonId: number | null;
  name: string;
  coverUrl: string;
  finished: number;
  total: number;
}

export interface ChapterSection {
  key: string;
  name: string;
  /** Lessons with progress of 100 or more, published or not. */
  done: number;
  /** Every lesson of the chapter, published or not. */
  total: number;
  /** The published lessons: the rows. */
  data: LessonRowData[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Progress entries by lesson id; entries without a usable id are left out. */
export function indexProgress(progress: unknown): Map<number, LessonProgress> {
  const byLesson = new Map<number, LessonProgress>();
  if (!Array.isArray(progress)) return byLesson;
  for (const entry of progress) {
    if (!isObject(entry)) continue;
    const lessonId = idOf(entry.lessonId);
    if (lessonId !== null && !byLesson.has(lessonId)) byLesson.set(lessonId, entry);
  }
  return byLesson;
}

/** The row counts: the entry's only when both of its counts are non-zero. */
export function activityCounts(entry: LessonProgress | undefined): {
  finished: number;
  total: number;
} {
  const finished = countOf(entry?.finishedActivities);
  const total = countOf(entry?.totalActivities);
  if (finished !== 0 && total !== 0) return { finished, total };
  return { finished: 0, total: DEFAULT_TOTAL_ACTIVITIES };
}

/**
 * The list the Course tab draws. Chapters without a published lesson have neither header nor
 * rows, so they are left out; replies of the wrong shape give what can be read of them.
 */
export function buildCourseSections(course: Course | unknown, progress: unknown): ChapterSection[] {
  const chapters = isObject(course) && Array.isArray(course.chapters) ? course.chapters : [];
  const byLesson = indexProgress(progress);
  const usedKeys = new Set<string>();
  const sections: ChapterSection[] = [];

  (chapters as unknown[]).forEach((chapter, chapterIndex) => {
    if (!isObject(chapter)) return;
    const lessons = Array.isArray((chapter as Chapter).lessons)
      ? ((chapter as Chapter).lessons as unknown[]).filter(isObject)
      : [];
    let done = 0;
    const rows: LessonRowData[] = [];
    lessons.forEach((lesson: Lesson, lessonIndex) => {
      const lessonId = idOf(lesson.id);
      const entry = lessonId === null ? undefined : byLesson.get(lessonId);
      if (countOf(entry?.progress) >= 100) done += 1;
      if (lesson.published !== true) return;
      let key = lessonId === null ? '' : String(lessonId);
      if (!key || usedKeys.has(key)) key = `${chapterIndex}-${lessonIndex}`;
      usedKeys.add(key);
      rows.push({
        key,
        lessonId,
        name: textOf(lesson.name),
        coverUrl: getStaticUrl(typeof lesson.logoUri === 'string' ? lesson.logoUri : ''),
        ...activityCounts(entry),
      });
    });
    if (rows.length === 0) return;
    sections.push({
      key: `chapter-${chapterIndex}`,
      name: textOf(chapter.name),
      done,
      total: lessons.length,
      data: rows,
    });
  });
  return sections;
}
