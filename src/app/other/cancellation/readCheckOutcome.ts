export type CheckOutcome = 'empty' | 'passed' | 'failed';

/**
 * What the service's check record means. Only a check that is plainly true counts as passed, so
 * an unexpected value never lets the parent go on to cancel.
 */
export function readCheckOutcome(reply: unknown): CheckOutcome {
  if (!reply || typeof reply !== 'object') return 'empty';
  const values = Object.values(reply);
  if (values.length === 0) return 'empty';
  return values.every((value) => value === true) ? 'passed' : 'failed';
}
