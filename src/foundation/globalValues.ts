/** Key of the install channel, stored once at start-up. */
export const CHANNEL_GLOBAL_KEY = 'CHANNEL';

const values = new Map<string, unknown>();

/** Process-wide values found at start-up; never persisted. */
export const globalValues = {
  set(key: string, value: unknown): void {
    values.set(key, value);
  },
  get<T = unknown>(key: string): T | undefined {
    return values.get(key) as T | undefined;
  },
};
