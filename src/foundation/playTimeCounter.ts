/** What the learning content has played on one local day. */
export type PlayTimeRecord = {
  /** The local day, "YYYY-MM-DD". */
  day: string;
  playedMs: number;
  /** Time the parent added on top of the limit for this day. */
  extraMs: number;
};

/** The limits a parent can choose, in minutes; 0 is off. */
export const PLAY_TIME_LIMITS = [0, 15, 30, 45, 60] as const;
export type PlayTimeLimit = (typeof PLAY_TIME_LIMITS)[number];

export const EXTRA_PLAY_MS = 15 * 60_000;

/**
 * The most one step of the counter adds. Steps come every second while the content plays; a
 * longer gap is a clock set forward or a suspended process, not play.
 */
export const MAX_STEP_MS = 5_000;

/** What the learning host knows about the content at a moment. */
export type PlayConditions = {
  /** Started or resumed, and not paused since. */
  isContentPlaying: boolean;
  isAppActive: boolean;
  /** No page over the learning host: the parent area is closed. */
  isHostInFront: boolean;
};

/** Play counts only while the child can play: all three at once. */
export function isPlayCounted(conditions: PlayConditions): boolean {
  return conditions.isContentPlaying && conditions.isAppActive && conditions.isHostInFront;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function localDayOf(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function startOfLocalDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function emptyDay(at: number): PlayTimeRecord {
  return { day: localDayOf(at), playedMs: 0, extraMs: 0 };
}

/**
 * The record for the day of `at`: a later day starts afresh; an earlier day (the clock was set
 * back) goes on counting the record's day, so no day is ever counted from zero twice.
 */
export function rollDay(record: PlayTimeRecord, at: number): PlayTimeRecord {
  return localDayOf(at) > record.day ? emptyDay(at) : record;
}

/** Adds the play between two clock readings; a reading that went back adds nothing. */
export function countPlay(record: PlayTimeRecord, from: number, to: number): PlayTimeRecord {
  const step = Math.min(Math.max(to - from, 0), MAX_STEP_MS);
  return step === 0 ? record : { ...record, playedMs: record.playedMs + step };
}

export function isOverLimit(record: PlayTimeRecord, limit: PlayTimeLimit): boolean {
  return limit > 0 && record.playedMs >= limit * 60_000 + record.extraMs;
}

/** Fifteen minutes more play from now, however far past the limit the day already is. */
export function withExtraTime(record: PlayTimeRecord, limit: PlayTimeLimit): PlayTimeRecord {
  const pastLimit = Math.max(record.playedMs - limit * 60_000, record.extraMs);
  return { ...record, extraMs: pastLimit + EXTRA_PLAY_MS };
}

export function playedMinutes(record: PlayTimeRecord): number {
  return Math.floor(record.playedMs / 60_000);
}

/** A stored record, or null when it is not one. */
export function readPlayTimeRecord(value: unknown): PlayTimeRecord | null {
  if (value === null || typeof value !== 'object') return null;
  const { day, playedMs, extraMs } = value as Record<string, unknown>;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const isCount = (n: unknown): n is number =>
    typeof n === 'number' && Number.isFinite(n) && n >= 0;
  if (!isCount(playedMs) || !isCount(extraMs)) return null;
  return { day, playedMs, extraMs };
}

export function isPlayTimeLimit(value: unknown): value is PlayTimeLimit {
  return (PLAY_TIME_LIMITS as readonly unknown[]).includes(value);
}

export function readPlayTimeLimit(value: unknown): PlayTimeLimit {
  return isPlayTimeLimit(value) ? value : 0;
}

/** The day's allowed minutes: the limit and the extra time given. */
export function allowedMinutes(record: PlayTimeRecord, limit: PlayTimeLimit): number {
  return Math.floor((limit * 60_000 + record.extraMs) / 60_000);
}

/** Each child's limit by user id, as stored; entries that are not limits are left out. */
export function readChildLimits(value: unknown): Record<string, PlayTimeLimit> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(
      (entry): entry is [string, PlayTimeLimit] =>
        /^\d+$/.test(entry[0]) && isPlayTimeLimit(entry[1]),
    ),
  );
}
