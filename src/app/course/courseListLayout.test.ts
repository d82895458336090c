import { type ChapterSection } from './buildCourseSections';
import { courseListLayout } from './courseListLayout';

const section = (rows: number): ChapterSection => ({
  key: `s${rows}`,
  name: '',
  done: 0,
  total: rows,
  data: Array.from({ length: rows }, (_, i) => ({
    key: `${rows}-${i}`,
    lessonId: i,
    name: '',
    coverUrl: '',
    finished: 0,
    total: 9,
  })),
});

it('gives every header, row and empty footer its place in list order', () => {
  const layouts = courseListLayout([section(2), section(1)], 50, 80);
  expect(layouts.map(({ length, offset }) => [length, offset])).toEqual([
    [50, 0],
    [80, 50],
    [80, 130],
    [0, 210],
    [50, 210],
    [80, 260],
    [0, 340],
  ]);
  expect(layouts.map((layout) => layout.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
});
