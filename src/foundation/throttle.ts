import { now } from './clock';

/** Calls `fn` at once, then drops (not delays) further calls for `wait` ms. */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait = 200,
): (...args: A) => void {
  let openedAt: number | null = null;
  return (...args: A) => {
    const current = now();
    if (openedAt !== null && current - openedAt < wait) return;
    openedAt = current;
    fn(...args);
  };
}
