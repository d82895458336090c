import { isRealFail } from './isRealFail';

describe('isRealFail', () => {
  it.each([
    [{ httpStatus: 401 }, true],
    [{ httpStatus: 403 }, false],
    [{ httpStatus: 500 }, false],
    [{}, false],
    [{ httpStatus: null }, false],
    [undefined, false],
  ])('%p -> %p', (failure, expected) => {
    expect(isRealFail(failure)).toBe(expected);
  });
});
