/** 1 when `a` is newer, -1 when older, 0 when equal or either is empty ("1.10" > "1.9"). */
export function compareVersion(a: string, b: string): 1 | -1 | 0 {
  if (!a || !b) return 0;
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = Number(left[i] ?? '0');
    const y = Number(right[i] ?? '0');
    // A part that is not a number (NaN) fails both tests and decides nothing.
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
