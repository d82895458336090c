import { type ChapterSection } from './buildCourseSections';
import { courseListLayout, itemsWithin } from './courseListLayout';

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

// Headers of 50 at 0 and 210, rows of 80 at 50, 130 and 260, footers at 210 and 340.
it.each([
  ['a screen shorter than the first header', 30, 1],
  ['the first section and the second header', 211, 5],
  ['a screen taller than the list', 1000, 7],
])('counts the items starting within %s', (_case, height, count) => {
  expect(itemsWithin(courseListLayout([section(2), section(1)], 50, 80), height)).toBe(count);
});

it('counts one item of an empty course, so the list still draws', () => {
  expect(itemsWithin([], 800)).toBe(1);
});
