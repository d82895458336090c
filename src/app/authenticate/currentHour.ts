import { now } from '@/foundation';

/** The hour of the day (0 to 23) sent with sign-in analytics. */
export function currentHour(): number {
  return new Date(now()).getHours();
}
