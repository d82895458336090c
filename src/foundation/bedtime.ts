import { EXTRA_PLAY_MS } from './playTimeCounter';

/** The nightly rest a parent sets; times are minutes after local midnight. */
export type Bedtime = {
  isOn: boolean;
  start: number;
  end: number;
};

/** A bedtime under way. */
export type BedtimeNight = {
  /** When it ends, ms. */
  endsAt: number;
  /** Play the parent allowed until then ("15 more minutes"), ms; 0 for none. */
  playUntil: number;
};

const DAY_MS = 24 * 60 * 60_000;
const MINUTES_A_DAY = 24 * 60;

export const DEFAULT_BEDTIME: Bedtime = { isOn: false, start: 20 * 60 + 30, end: 7 * 60 };

/** The times a parent can choose: every five minutes of the day. */
export const BEDTIME_STEP_MINUTES = 5;

function minuteOfDay(ms: number): number {
  const date = new Date(ms);
  return date.getHours() * 60 + date.getMinutes();
}

/** "07:05" for 425. */
export function formatClockTime(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * When the bedtime the clock stands in at `at` ends, or null outside it. A start later than the
 * end runs across midnight; a start equal to the end is no bedtime at all.
 */
export function bedtimeEndAt(bedtime: Bedtime, at: number): number | null {
  const { isOn, start, end } = bedtime;
  if (!isOn || start === end) return null;
  const minute = minuteOfDay(at);
  const isInside = start < end ? minute >= start && minute < end : minute >= start || minute < end;
  if (!isInside) return null;
  const date = new Date(at);
  const endsTomorrow = minute >= end;
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + (endsTomorrow ? 1 : 0),
    Math.floor(end / 60),
    end % 60,
  ).getTime();
}

/**
 * The bedtime under way at `at`. One that has begun lasts until its end, also when the clock is
 * set back before its start (within a day: a clock set back further is taken as it reads); after
 * it, the clock decides.
 */
export function nightAt(
  held: BedtimeNight | null,
  bedtime: Bedtime,
  at: number,
): BedtimeNight | null {
  if (!bedtime.isOn) return null;
  if (held && at < held.endsAt && held.endsAt - at <= DAY_MS) return held;
  const endsAt = bedtimeEndAt(bedtime, at);
  return endsAt === null ? null : { endsAt, playUntil: 0 };
}

/**
 * Whether the lessons rest for the night: the parent's extra time counts only while the clock
 * is within 15 minutes of its end, so a clock set back gives no more play.
 */
export function isBedtimeRest(night: BedtimeNight | null, at: number): boolean {
  if (!night) return false;
  return !(at < night.playUntil && night.playUntil - at <= EXTRA_PLAY_MS);
}

/** Fifteen minutes of play from now, within the night. */
export function withBedtimeExtra(night: BedtimeNight, at: number): BedtimeNight {
  return { ...night, playUntil: at + EXTRA_PLAY_MS };
}

const isMinute = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < MINUTES_A_DAY;

/** A stored bedtime; anything else reads as the default, which is off. */
export function readBedtime(value: unknown): Bedtime {
  if (value === null || typeof value !== 'object') return DEFAULT_BEDTIME;
  const { isOn, start, end } = value as Record<string, unknown>;
  if (typeof isOn !== 'boolean' || !isMinute(start) || !isMinute(end)) return DEFAULT_BEDTIME;
  return { isOn, start, end };
}

export function readBedtimeNight(value: unknown): BedtimeNight | null {
  if (value === null || typeof value !== 'object') return null;
  const { endsAt, playUntil } = value as Record<string, unknown>;
  const isInstant = (n: unknown): n is number =>
    typeof n === 'number' && Number.isFinite(n) && n >= 0;
  return isInstant(endsAt) && isInstant(playUntil) ? { endsAt, playUntil } : null;
}
