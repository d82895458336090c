import { EXCEPTIONS_CODE, EXCEPTIONS_MESSAGE, type ExceptionEntry } from './exceptionsCode';

function columnOf(language: string): keyof ExceptionEntry {
  switch (language) {
    case 'zh':
      return 'zh';
    case 'ko':
      return 'ko';
    case 'ja':
      return 'ja';
    default:
      return 'en';
  }
}

function entryOf(table: Readonly<Record<string, ExceptionEntry>>, key: string | undefined) {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/**
 * The catalogue text for a reply code in the given language. The service's own message is only
 * a key into the message table, never the result: its wording is not meant for users.
 */
export function lookupException(
  language: string,
  code?: string | null,
  replyMessage?: string | null,
  fallback?: string | null,
): string {
  const column = columnOf(language);
  const byCode = entryOf(EXCEPTIONS_CODE, code ?? undefined);
  if (byCode) return byCode[column];
  const byMessage = entryOf(EXCEPTIONS_MESSAGE, replyMessage ?? undefined);
  if (byMessage) return byMessage[column];
  if (language === 'zh') return fallback ? fallback : EXCEPTIONS_CODE['network.offline'].zh;
  return EXCEPTIONS_CODE['system.exception'][column];
}
