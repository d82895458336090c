import { type FailureRecord } from '@/service';

type ErrorReply = { code?: unknown; mobile?: unknown };

function replyOf(failure: unknown): ErrorReply {
  const response = (failure as Partial<FailureRecord> | null)?.response;
  return response && typeof response === 'object' ? (response as ErrorReply) : {};
}

/** The reply's `code`, when the service sent one. */
export function replyCode(failure: unknown): string | undefined {
  const { code } = replyOf(failure);
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The first entry of the reply's `mobile` list (a field-validation reply). */
export function firstMobileError(failure: unknown): string | undefined {
  const { mobile } = replyOf(failure);
  const first: unknown = Array.isArray(mobile) ? mobile[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
