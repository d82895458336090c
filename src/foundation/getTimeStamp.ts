import { now } from './clock';

/** The current time in Unix seconds, milliseconds as the fraction. */
export function getTimeStamp(): number {
  return now() / 1000;
}
