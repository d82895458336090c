/** A date of birth as year, month (1-12) and day. */
export type Birthday = readonly [year: number, month: number, day: number];

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "YYYY-MM-DD", as the service stores it. */
export function formatBirthday([year, month, day]: Birthday): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The stored text as numbers; empty text and "0000-00-00" mean none, as does anything unreadable. */
export function parseBirthday(text: unknown): Birthday | null {
  if (typeof text !== 'string' || text === '' || text === '0000-00-00') return null;
  const parts = text.split('-').map((part) => Number(part));
  if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n))) return null;
  return [parts[0], parts[1], parts[2]];
}
