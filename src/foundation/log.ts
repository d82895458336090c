/** One line in the platform log. Never pass tokens, passwords or codes. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
