import { compareVersion } from './compareVersion';

describe('compareVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.10', '1.9', 1],
    ['1.0', '1.0.0', 0],
    ['2.0', '2', 0],
    ['2.0.1', '2', 1],
    ['', '1.0', 0],
    ['1.0', '', 0],
    ['1.x.3', '1.0.2', 1],
    ['1.x', '1.0', 0],
    ['1.2.3', '1.2.3', 0],
  ] as const)('compareVersion(%p, %p) is %p', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});
