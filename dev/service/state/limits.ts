// Rate limits of the account routes, on the service's clock (so `/dev/clock` moves them too).
// Every entry leaves memory once its window is over: a stream of made-up receivers cannot grow
// the maps for good.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Codes a receiver (one phone by SMS, one phone by voice, one e-mail address) may be sent. */
export const CODE_SENDS = { perMinute: 1, perDay: 10 } as const;
/** Wrong codes per receiver and purpose, counted across resends, before its codes are refused. */
export const CODE_GUESSES = { wrong: 10, windowMs: HOUR_MS } as const;
/** Wrong passwords per account before further tries are refused, and for how long. */
export const PASSWORD_TRIES = {
  wrong: 10,
  windowMs: 15 * MINUTE_MS,
  lockMs: 15 * MINUTE_MS,
} as const;

/** How often the maps are swept of finished windows (in operations). */
const SWEEP_EVERY = 1000;

abstract class Windows<T> {
  protected entries = new Map<string, T>();
  private operations = 0;

  protected abstract over(entry: T, now: number): boolean;

  protected get(key: string, now: number): T | undefined {
    const entry = this.entries.get(key);
    if (entry && this.over(entry, now)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  protected touched(now: number): void {
    this.operations += 1;
    if (this.operations % SWEEP_EVERY === 0) this.sweep(now);
  }

  sweep(now: number): void {
    for (const [key, entry] of this.entries) if (this.over(entry, now)) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The times of the codes sent to each receiver within the last day. */
export class CodeSendLimit extends Windows<number[]> {
  protected over(sent: number[], now: number): boolean {
    return sent.every((at) => at <= now - DAY_MS);
  }

  /** Whether one more code may be sent now; when it may, the send is counted. */
  take(receiver: string, now: number): boolean {
    this.touched(now);
    const sent = (this.get(receiver, now) ?? []).filter((at) => at > now - DAY_MS);
    const last = sent.at(-1);
    if (last !== undefined && last > now - MINUTE_MS) return false;
    if (sent.length >= CODE_SENDS.perDay) return false;
    sent.push(now);
    this.entries.set(receiver, sent);
    return true;
  }
}

type FailureWindow = { since: number; wrong: number; lockedUntil: number };

/**
 * Wrong tries per key in a window that opens with the first wrong one. `limit` wrong tries lock
 * the key until `lockedUntil`: the end of the window, or a fixed time after the last try.
 */
export class FailureLimit extends Windows<FailureWindow> {
  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly lockMs?: number,
  ) {
    super();
  }

  protected over(entry: FailureWindow, now: number): boolean {
    return entry.since + this.windowMs <= now && entry.lockedUntil <= now;
  }

  locked(key: string, now: number): boolean {
    return (this.get(key, now)?.lockedUntil ?? 0) > now;
  }

  fail(key: string, now: number): void {
    this.touched(now);
    const entry = this.get(key, now) ?? { since: now, wrong: 0, lockedUntil: 0 };
    if (entry.since + this.windowMs <= now) Object.assign(entry, { since: now, wrong: 0 });
    entry.wrong += 1;
    if (entry.wrong >= this.limit) {
      entry.lockedUntil =
        this.lockMs === undefined ? entry.since + this.windowMs : now + this.lockMs;
    }
    this.entries.set(key, entry);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }
}
