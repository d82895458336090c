import { buildCourseSections } from './buildCourseSections';
import { type Lesson, type LessonProgress } from './courseTypes';

const lesson = (id: number, published = true): Lesson => ({
  id,
  name: `Lesson ${id}`,
  logoUri: `/course/241/lessons/${id}.png`,
  published,
});
const course = (...chapters: Lesson[][]) => ({
  id: 241,
  chapters: chapters.map((lessons, i) => ({ name: `Unit ${i + 1}`, lessons })),
});

describe('chapter headers', () => {
  it.each<
    [string, Lesson[], LessonProgress[], { done: number; total: number; rows: number } | null]
  >([
    ['no lessons', [], [], null],
    ['only unpublished lessons', [lesson(1, false), lesson(2, false)], [], null],
    [
      '5 lessons, 1 unpublished, 2 completed',
      [lesson(1), lesson(2), lesson(3), lesson(4), lesson(5, false)],
      [
        { lessonId: 1, progress: 100 },
        { lessonId: 2, progress: 100 },
        { lessonId: 3, progress: 44 },
      ],
      { done: 2, total: 5, rows: 4 },
    ],
    [
      'a completed unpublished lesson still counts',
      [lesson(1), lesson(2, false)],
      [{ lessonId: 2, progress: 120 }],
      { done: 1, total: 2, rows: 1 },
    ],
    [
      'an entry without progress counts as 0',
      [lesson(1)],
      [{ lessonId: 1, finishedActivities: 9, totalActivities: 9 }],
      { done: 0, total: 1, rows: 1 },
    ],
  ])('%s', (_case, lessons, progress, expected) => {
    const sections = buildCourseSections(course(lessons), progress);
    if (expected === null) {
      expect(sections).toEqual([]);
      return;
    }
    expect(sections).toHaveLength(1);
    expect(sections[0]).toMatchObject({
      name: 'Unit 1',
      done: expected.done,
      total: expected.total,
    });
    expect(sections[0].data).toHaveLength(expected.rows);
  });
});

describe('lesson rows', () => {
  it.each<[string, LessonProgress | undefined, { finished: number; total: number }]>([
    ['no entry', undefined, { finished: 0, total: 9 }],
    [
      'finished 0 whatever the total',
      { finishedActivities: 0, totalActivities: 12 },
      { finished: 0, total: 9 },
    ],
    ['total 0', { finishedActivities: 3, totalActivities: 0 }, { finished: 0, total: 9 }],
    ['partial', { finishedActivities: 4, totalActivities: 9 }, { finished: 4, total: 9 }],
    ['over the total', { finishedActivities: 10, totalActivities: 9 }, { finished: 10, total: 9 }],
    [
      'progress 100 but activities unfinished',
      { progress: 100, finishedActivities: 5, totalActivities: 9 },
      { finished: 5, total: 9 },
    ],
    [
      'counts that are not numbers',
      { finishedActivities: '4' as unknown as number, totalActivities: 9 },
      { finished: 0, total: 9 },
    ],
  ])('%s', (_case, entry, counts) => {
    const progress = entry ? [{ lessonId: 7, ...entry }] : [];
    const [section] = buildCourseSections(course([lesson(7)]), progress);
    expect(section.data[0]).toMatchObject(counts);
  });

  it('turns the cover path into a resource address', () => {
    const [section] = buildCourseSections(course([lesson(7)]), []);
    expect(section.data[0].coverUrl).toMatch(/^http.*\/course\/241\/lessons\/7\.png$/);
  });
});

describe('replies of the wrong shape', () => {
  it.each<[string, unknown, unknown]>([
    ['no course at all', undefined, undefined],
    ['a course without chapters', { id: 241 }, []],
    ['chapters that are not a list', { chapters: 'x' }, []],
    ['a chapter without lessons', { chapters: [{ name: 'A' }] }, []],
    ['progress that is not a list', { chapters: [] }, { lessonId: 1 }],
    ['garbage entries', { chapters: [null, 3, { lessons: [null, 'x'] }] }, [null, 'y']],
  ])('%s gives an empty list', (_case, reply, progress) => {
    expect(buildCourseSections(reply, progress)).toEqual([]);
  });

  it('draws a lesson without id, with the default counts and a key of its own', () => {
    const reply = {
      chapters: [{ name: 'A', lessons: [{ name: 'No id', published: true }, lesson(1)] }],
    };
    const [section] = buildCourseSections(reply, [
      { progress: 100 },
      { lessonId: 1, progress: 100 },
    ]);
    expect(section.data.map((row) => [row.key, row.name, row.finished, row.total])).toEqual([
      ['0-0', 'No id', 0, 9],
      ['1', 'Lesson 1', 0, 9],
    ]);
    expect(section.done).toBe(1);
  });

  it('keeps keys unique when ids repeat', () => {
    const [section] = buildCourseSections(course([lesson(1), lesson(1)]), []);
    expect(new Set(section.data.map((row) => row.key)).size).toBe(2);
  });
});
