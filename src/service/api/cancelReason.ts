/** The text a cancelled call fails with: the reason it was aborted with, else "Aborted". */
export function cancelReason(signal: AbortSignal | undefined): string {
  const reason: unknown = signal?.reason;
  if (typeof reason === 'string' && reason) return reason;
  if (reason instanceof Error && reason.name !== 'AbortError' && reason.message) {
    return reason.message;
  }
  return 'Aborted';
}
