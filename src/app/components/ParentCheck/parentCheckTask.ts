import { translate } from '@/i18n';

/** A source of numbers in [0, 1), as `Math.random`. */
export type Random = () => number;

export type ParentCheckTask = { text: string; answer: string };

/** Checks a parent passes at once and a young child cannot guess: two-digit sums. */
const SMALLEST_TERM = 2;
const SMALLEST_SUM = 11;

function pick(random: Random, from: number, to: number): number {
  return from + Math.floor(random() * (to - from + 1));
}

/** A sum of two numbers 2..9 that is at least 11, written in words of the current language. */
export function createParentCheckTask(random: Random = Math.random): ParentCheckTask {
  const a = pick(random, SMALLEST_TERM, 9);
  const b = pick(random, Math.max(SMALLEST_TERM, SMALLEST_SUM - a), 9);
  const words = translate('parentControls.numberWords').split(',');
  return {
    text: translate('parentControls.task', { a: words[a], b: words[b] }),
    answer: String(a + b),
  };
}

/** The ten digits in a new order each time, so the keys' places give nothing away. */
export function shuffledDigits(random: Random = Math.random): string[] {
  const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
  for (let i = digits.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [digits[i], digits[j]] = [digits[j], digits[i]];
  }
  return digits;
}
