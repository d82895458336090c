import { progressAtTap, progressFillWidth } from './progressFill';

const W = 200;
const T = 22;

describe('progress fill width', () => {
  it.each([
    [0, 0],
    [0.01, 0.01 * W + T / 2],
    [0.005, (0.01 * W + T / 2) / 2],
    [0.2, 0.2 * W],
    [0.6, 0.6 * W],
    [1, W],
    [1.5, W],
    [-0.2, 0],
  ])('at %d is %d', (progress, expected) => {
    expect(progressFillWidth(progress, W, T)).toBeCloseTo(expected, 6);
  });
});

describe('progress at a tap', () => {
  it.each([
    [0, 0],
    [-10, 0],
    [89, 0.5],
    [178, 1],
    [500, 1],
  ])('x %d gives %d', (x, expected) => {
    expect(progressAtTap(x, W, T)).toBeCloseTo(expected, 6);
  });

  it('does not divide by zero on a bar no wider than its thumb', () => {
    expect(progressAtTap(0.5, 10, 22)).toBe(0.5);
  });
});
