import { locale } from '@/i18n';

import { formatBirthday, parseBirthday } from './birthday';
import { makeBirthdayData } from './makeBirthdayData';


beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 1, 20, 10, 0, 0)); // 20 February 2024, a leap year
  locale('en');
});
afterEach(() => jest.useRealTimers());

function monthOf(data: ReturnType<typeof makeBirthdayData>, year: number, month: number) {
  return data.find((y) => y.value === year)?.children?.find((m) => m.value === month);
}

describe('makeBirthdayData', () => {
  it('offers the 101 years up to this one, in order', () => {
    const data = makeBirthdayData();
    expect(data).toHaveLength(101);
    expect(data[0]).toMatchObject({ value: 1924, label: '1924 Year' });
    expect(data[100].value).toBe(2024);
    // Where the picker opens without a birthday: three years back.
    expect(data[data.length - 4].value).toBe(2021);
  });

  it.each([
    [2023, 2, 28],
    [2020, 2, 29],
    [1928, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%p-%p has %p days', (year, month, count) => {
    const days = monthOf(makeBirthdayData(), year, month)?.children ?? [];
    expect(days.map((d) => d.value)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('stops at today in the current year and month', () => {
    const data = makeBirthdayData();
    expect(data[100].children?.map((m) => m.value)).toEqual([1, 2]);
    expect(monthOf(data, 2024, 2)?.children?.at(-1)).toMatchObject({ value: 20, label: '20 Day' });
  });

  it('offers no February 29 after today, even in a leap year', () => {
    jest.setSystemTime(new Date(2024, 1, 28, 23, 0, 0));
    expect(monthOf(makeBirthdayData(), 2024, 2)?.children?.at(-1)?.value).toBe(28);
  });

  it.each([
    ['zh', ['1924年', '3月', '5日']],
    // English words stand apart from their numbers.
    ['en', ['1924 Year', '3 Month', '5 Day']],
  ] as const)('labels in the current language: %s', (language, [year, month, day]) => {
    locale(language);
    const data = makeBirthdayData();
    expect(data[0].label).toBe(year);
    expect(monthOf(data, 2000, 3)?.label).toBe(month);
    expect(monthOf(data, 2000, 3)?.children?.[4].label).toBe(day);
  });
});

describe('birthday text', () => {
  it('writes month and day with two digits', () => {
    expect(formatBirthday([2019, 3, 5])).toBe('2019-03-05');
    expect(formatBirthday([2019, 11, 25])).toBe('2019-11-25');
  });

  it.each([
    ['', null],
    ['0000-00-00', null],
    [undefined, null],
    ['2019-03-05', [2019, 3, 5]],
    ['garbage', null],
  ])('reads %p as %p', (text, birthday) => {
    expect(parseBirthday(text)).toEqual(birthday);
  });
});
