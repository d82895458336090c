/** The text of a request failure to show; empty for a cancelled call or something that is no failure record. */
export function failureMessage(failure: unknown): string {
  if (!failure || typeof failure !== 'object') return '';
  const { message, isCancelled } = failure as { message?: unknown; isCancelled?: unknown };
  if (isCancelled === true) return '';
  return typeof message === 'string' ? message : '';
}
