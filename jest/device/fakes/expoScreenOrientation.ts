// expo-screen-orientation's lock API; the journeys read the lock the app asked for last.
export const OrientationLock = {
  DEFAULT: 0,
  ALL: 1,
  PORTRAIT: 2,
  PORTRAIT_UP: 3,
  PORTRAIT_DOWN: 4,
  LANDSCAPE: 5,
  LANDSCAPE_LEFT: 6,
  LANDSCAPE_RIGHT: 7,
  OTHER: 8,
  UNKNOWN: 9,
} as const;

const NAMES = Object.fromEntries(Object.entries(OrientationLock).map(([name, n]) => [n, name]));

export const locks: string[] = [];

export async function lockAsync(lock: number): Promise<void> {
  locks.push(NAMES[lock] ?? String(lock));
}

export async function unlockAsync(): Promise<void> {
  locks.push('DEFAULT');
}
