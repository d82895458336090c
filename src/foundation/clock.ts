/** The app's one clock read, in milliseconds since the epoch (fake timers drive it in tests). */
export function now(): number {
  return Date.now();
}
