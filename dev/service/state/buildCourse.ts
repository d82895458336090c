import { type Chapter, type Course, type Lesson } from './types';

export const COURSE_ID = 241;
export const FIRST_LESSON_ID = 24101;

const UNITS: { name: string; lessons: string[]; unpublished?: number[] }[] = [
  {
    name: 'Unit 1 Hello, Tibo!',
    lessons: ['Hello', 'My Name Is Tibo', 'Good Morning', 'Goodbye', 'How Are You?', 'Friends'],
    unpublished: [5],
  },
  {
    name: 'Unit 2 My Family',
    lessons: ['Mum and Dad', 'Grandma', 'My Brother', 'My Sister', 'Family Picnic'],
    unpublished: [3],
  },
  {
    name: 'Unit 3 Colours',
    lessons: ['Red and Blue', 'Yellow Sun', 'Green Leaves', 'Rainbow', 'Colour Hunt'],
  },
  {
    name: 'Unit 4 Animals',
    lessons: ['Cat and Dog', 'On the Farm', 'At the Zoo', 'Under the Sea'],
    unpublished: [0, 1, 2, 3],
  },
  { name: 'Unit 5 Numbers', lessons: [] },
];

const lessonCover = (id: number) => `/course/${COURSE_ID}/lessons/${id}.png`;

/** The hand-written course: published and unpublished lessons, one unit not yet released. */
function defaultChapters(): Chapter[] {
  let id = FIRST_LESSON_ID;
  return UNITS.map((unit, index) => ({
    id: COURSE_ID * 1000 + index + 1,
    name: unit.name,
    lessons: unit.lessons.map((name, i): Lesson => {
      const lessonId = id++;
      return {
        id: lessonId,
        name,
        logoUri: lessonCover(lessonId),
        published: !(unit.unpublished ?? []).includes(i),
      };
    }),
  }));
}

/** A course of `lessonCount` lessons in units of ten, for size measurements. */
function generatedChapters(lessonCount: number): Chapter[] {
  const chapters: Chapter[] = [];
  for (let n = 0; n < lessonCount; n++) {
    const unit = Math.floor(n / 10);
    if (!chapters[unit]) {
      chapters[unit] = { id: COURSE_ID * 1000 + unit + 1, name: `Unit ${unit + 1}`, lessons: [] };
    }
    const lessonId = FIRST_LESSON_ID + n;
    chapters[unit].lessons.push({
      id: lessonId,
      name: `Lesson ${n + 1}`,
      logoUri: lessonCover(lessonId),
      // Every seventh lesson is still being made.
      published: n % 7 !== 6,
    });
  }
  return chapters;
}

export function buildCourse(lessonCount?: number): Course {
  return {
    id: COURSE_ID,
    name: 'Tibo English',
    description: 'Songs, stories and games for first English words.',
    chapters: lessonCount === undefined ? defaultChapters() : generatedChapters(lessonCount),
  };
}

export function courseLessons(course: Course): Lesson[] {
  return course.chapters.flatMap((c) => c.lessons);
}
