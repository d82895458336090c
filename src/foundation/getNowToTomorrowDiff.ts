import { now } from './clock';

/** Milliseconds from now until 23:59:59 of the current local day. */
export function getNowToTomorrowDiff(): number {
  const current = now();
  const endOfDay = new Date(current);
  endOfDay.setHours(23, 59, 59, 0);
  return endOfDay.getTime() - current;
}
