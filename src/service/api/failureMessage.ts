import { type FailureRecord } from './types';

/**
 * The text of a request failure to show; empty for a cancelled call (never shown) or for
 * something that is no failure record.
 */
export function failureMessage(failure: unknown): string {
  if (!failure || typeof failure !== 'object') return '';
  const { message, isCancelled } = failure as Partial<FailureRecord>;
  if (isCancelled === true) return '';
  return typeof message === 'string' ? message : '';
}
