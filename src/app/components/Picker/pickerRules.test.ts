/*
 * Pins the half-row rounding of `settleIndex` and the way `computeWheels` walks the tree, using
 * plain data without rendering anything.
 */
import { computeWheels, settleIndex, type PickerNode } from './pickerRules';

/**
 * The branches differ in depth on purpose: 'a' reaches three wheels through 'a1' but two through
 * 'a2', 'b' gives two and 'c' one.
 */
const tree: PickerNode[] = [
  { value: 'a', children: [{ value: 'a1', children: [{ value: 'x' }] }, { value: 'a2' }] },
  { value: 'b', children: [{ value: 'b1' }] },
  { value: 'c' },
];

describe('settleIndex', () => {
  it.each([
    [0, 0],
    [39, 1],
    [20, 0], // exactly half a row past row 0 stays on row 0
    [20.5, 1],
    [100, 2], // half way between 2 and 3
    [101, 3],
    [10_000, 4], // never past the last row
    [-30, 0],
  ])('offset %p settles on row %p', (offset, row) => {
    expect(settleIndex(offset, 40, 5)).toBe(row);
  });
});

describe('computeWheels', () => {
  it.each([
    ['the chosen branch, as deep as it goes', ['a', 'a1'], ['a', 'a1', 'x']],
    ['a branch without children ends the wheels', ['a', 'a2'], ['a', 'a1']],
    ['a top value without children leaves one wheel', ['c'], ['a']],
    ['an unknown value takes the first branch', ['zz', 'zz'], ['a', 'a1', 'x']],
    ['no selection takes the first branch', [], ['a', 'a1', 'x']],
  ])('%s', (_name, selection, firstValues) => {
    const wheels = computeWheels(tree, selection);
    // The first row identifies each wheel. It is not the chosen one: selecting 'a2' still gives
    // 'a1' here, because the second wheel lists both.
    expect(wheels.map((rows) => rows[0].value)).toEqual(firstValues);
  });

  it('takes the children of the chosen node, not the first', () => {
    expect(computeWheels(tree, ['b']).map((rows) => rows.map((n) => n.value))).toEqual([
      ['a', 'b', 'c'],
      ['b1'],
    ]);
  });
});
