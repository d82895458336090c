import { getLanguage } from '@/i18n';

import { lookupException } from './lookupException';

/** The catalogue text for a reply code in the current language; never empty. */
export function getExceptionsByCode(
  code?: string | null,
  replyMessage?: string | null,
  fallback?: string | null,
): string {
  return lookupException(getLanguage(), code, replyMessage, fallback);
}
