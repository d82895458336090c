import { getAge } from './getAge';
import { getNowToTomorrowDiff } from './getNowToTomorrowDiff';
import { getTimeStamp } from './getTimeStamp';

afterEach(() => {
  jest.useRealTimers();
});

describe('getNowToTomorrowDiff', () => {
  it.each([
    [new Date(2026, 4, 10, 12, 0, 0, 0), 12 * 3600000 - 1000],
    [new Date(2026, 4, 10, 23, 59, 0, 0), 59000],
    [new Date(2026, 4, 10, 0, 0, 0, 0), 24 * 3600000 - 1000],
  ])('from %p', (at, expected) => {
    jest.useFakeTimers({ now: at });
    expect(getNowToTomorrowDiff()).toBe(expected);
  });
});

describe('getTimeStamp', () => {
  it('gives seconds with the milliseconds as a fraction', () => {
    jest.useFakeTimers({ now: 1700000000123 });
    expect(getTimeStamp()).toBeCloseTo(1700000000.123, 3);
  });
});

describe('getAge', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 4, 10, 9, 30) });
  });

  it.each([
    ['2021-05-10', 5],
    ['2021-05-11', 4],
    ['2021-05-09', 5],
    ['2026-05-10', 0],
    ['2025-05-11', 0],
    ['', 0],
    ['0000-00-00', 0],
    ['not a date', 0],
  ])('birthday %p is %p years', (birthday, expected) => {
    expect(getAge(birthday)).toBe(expected);
  });

  it('turns 5 on the anniversary itself, not before', () => {
    jest.setSystemTime(new Date(2026, 4, 9, 23, 59, 59));
    expect(getAge('2021-05-10')).toBe(4);
    jest.setSystemTime(new Date(2026, 4, 10, 0, 0, 0));
    expect(getAge('2021-05-10')).toBe(5);
  });
});
