import { now } from './clock';
import { dayjs } from './dates';

/** Whole years from a "YYYY-MM-DD" birthday to today; 0 when unknown. */
export function getAge(birthday: string): number {
  if (!birthday || birthday === '0000-00-00') return 0;
  const born = dayjs(birthday).startOf('day');
  if (!born.isValid()) return 0;
  const years = dayjs(now()).startOf('day').diff(born, 'year');
  return Number.isFinite(years) ? years : 0;
}
