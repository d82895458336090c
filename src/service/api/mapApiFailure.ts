/** What the API gateway's error reply says, reduced to a code and the service's own message. */
export interface ApiFailureCode {
  businessCode: string;
  replyMessage?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asCode(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/**
 * `hasBody` is false for an empty reply. The body is the parsed JSON, or the raw text when the
 * reply was not JSON (which then carries no code).
 */
export function mapApiFailure(hasBody: boolean, body: unknown): ApiFailureCode {
  if (!hasBody) return { businessCode: 'invalid.request' };
  if (isRecord(body) && Array.isArray(body.mobile)) {
    const first = body.mobile.length > 0 ? asCode(body.mobile[0]) : '';
    return { businessCode: first || 'validation.phone' };
  }
  if (!isRecord(body)) return { businessCode: '' };
  return {
    businessCode: asCode(body.code),
    replyMessage: typeof body.message === 'string' ? body.message : undefined,
  };
}

/** The `code` of a reply body as a string, for skip lists; undefined when there is none. */
export function replyCodeOf(body: unknown): string | undefined {
  if (!isRecord(body) || body.code === undefined || body.code === null) return undefined;
  return asCode(body.code) || undefined;
}
