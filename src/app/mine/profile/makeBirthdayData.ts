import { type PickerNode } from '@/app/components/Picker';
import { now } from '@/foundation';
import { isZh, translate } from '@/i18n';

/** How many years back the year wheel reaches. */
const YEARS_BACK = 100;

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

/** Days of a month; February has 29 in every year divisible by 4. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return LONG_MONTHS.has(month) ? 31 : 30;
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/**
 * A number with its unit: written together in Chinese ("2019年"), a word apart in English
 * ("2019 Year"), where the three wheels side by side would otherwise read "2019Year 9Month".
 */
function withUnit(value: number, unit: string): string {
  return isZh() ? `${value}${unit}` : `${value} ${unit}`;
}

/**
 * Year, month and day wheels for the birthday picker, from 100 years ago up to today, with the
 * labels of the current language.
 */
export function makeBirthdayData(today: Date = new Date(now())): PickerNode[] {
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  const yearLabel = translate('common.year');
  const monthLabel = translate('common.month');
  const dayLabel = translate('common.day');
  return range(thisYear - YEARS_BACK, thisYear).map((year) => ({
    value: year,
    label: withUnit(year, yearLabel),
    children: range(1, year === thisYear ? thisMonth : 12).map((month) => {
      const isThisMonth = year === thisYear && month === thisMonth;
      const lastDay = isThisMonth ? today.getDate() : daysInMonth(year, month);
      return {
        value: month,
        label: withUnit(month, monthLabel),
        children: range(1, lastDay).map((day) => ({ value: day, label: withUnit(day, dayLabel) })),
      };
    }),
  }));
}
