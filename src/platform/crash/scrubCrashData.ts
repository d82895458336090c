// Crash reports leave the device: whatever a report or breadcrumb carries is cleaned first, so no
// session token, password, verification code, phone number or e-mail address goes with it. They
// turn up in free text as well as in fields (console lines, error messages, page addresses, JSON
// logged inside JSON), so texts are cleaned by patterns and by the secrets this run has seen.

import { FILTERED, isKnownSecret, isSecretName, knownSecretsLongestFirst } from './crashSecrets';

const MAX_DEPTH = 12;

const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
/** The user and password an address may carry before its host: `https://user:pass@host/`. */
const ADDRESS_USER = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@"'<>]+@/gi;
/** A password named in Chinese: "密码：tibo1234", "密码是 tibo1234". */
const PASSWORD_LABEL = /((?:密码|密碼|口令)\s*(?:是|为|為)?\s*[:：=]?\s*)([^\s，。,;；、）)]+)/g;
/** An address (absolute, or a path) with its query and fragment. */
const ADDRESS_QUERY = /((?:[a-z][a-z0-9+.-]*:\/\/|\/)[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
/**
 * `name: value`, `name=value`, `"name": "value"`, `'name': 'value'` and `\"name\":\"value\"` (JSON
 * logged as a JSON string): the key's own quote, then a quoted value of any kind, or a bare one.
 */
const NAME_VALUE =
  /(?<![\w$\\])(\\*["']|)([A-Za-z_$][\w$.-]{0,63})\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|\\+"(?:(?!\\+").)*\\+"|'(?:[^'\\]|\\.)*'|(?!(?:Bearer|Basic)\s)[^\s,;&}\]\\'"]+)/g;
/** A JSON web token, or a long random text as the app's sessions use (digits, both cases). */
const TOKEN =
  /\beyJ[\w-]{5,}\.[\w-]{5,}(?:\.[\w-]*)?|(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[A-Z])(?=[\w-]*[a-z])[\w-]{24,}(?![\w-])/g;
/** An e-mail address, also percent-encoded as a query or a path carries it (`a%40b.com`). */
const EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/gi;
/**
 * A phone number: with its calling code after "+"; grouped by spaces or hyphens as people write
 * it ("138 0013 8000"); or a run of 8 to 15 digits. A full stop after it ends a sentence; one
 * between digits makes a version or a decimal, which is left.
 */
const PHONE =
  /\+\d{1,3}[ -]?\d(?:[ -]?\d){6,13}(?!\d)|(?<![\w.-])\d{3,4}([ -])\d{3,4}\1\d{4}(?![\w-]|\.\d)|(?<!\w|\d\.)\d{8,15}(?!\w|\.\d)/g;
/**
 * A 4-digit SMS code or a 6-digit e-mail code named as one: "code 2795", "Enter 2795",
 * "验证码：2795", "您的验证码是4821", "验证码为 482193".
 */
const CODE =
  /((?<!status\s)\bcode\b(?:\s+is)?\s*[:=：#]?\s*|\b(?:enter|input)\b(?:\s+(?:the|your))?(?:\s+(?:verification\s+)?code)?\s*[:：]?\s*|(?:验证码|驗證碼|校验码|校驗碼)\s*(?:是|为|為)?\s*[:：]?\s*)(\d{4}|\d{6})(?!\d)/gi;
/** A code before the words that name it: "4821是您的验证码", "4821 is your code". */
const CODE_BEFORE =
  /(?<!\d)(\d{4}|\d{6})(\s*(?:是|为|為)\s*(?:您|你)?的?\s*(?:验证码|驗證碼|校验码|校驗碼)|\s+is\s+your\s+(?:verification\s+)?code\b)/gi;

function withoutKnownSecrets(text: string): string {
  let result = text;
  for (const secret of knownSecretsLongestFirst()) {
    if (result.includes(secret)) result = result.split(secret).join(FILTERED);
  }
  return result;
}

function filteredValue(keyQuote: string, value: string): string {
  const quote = /^(\\*["'])/.exec(value)?.[1] ?? (keyQuote.endsWith('"') ? keyQuote : '');
  return `${quote}${FILTERED}${quote}`;
}

/** A text with secrets taken out: credentials, secret fields, queries, and what looks like one. */
export function scrubText(text: string): string {
  return withoutKnownSecrets(text)
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(ADDRESS_USER, `$1${FILTERED}@`)
    .replace(NAME_VALUE, (all, quote: string, key: string, separator: string, value: string) => {
      if (isSecretName(key) && !value.includes(FILTERED)) {
        return `${quote}${key}${quote}${separator}${filteredValue(quote, value)}`;
      }
      // A quoted value may be JSON written into a text in its turn: its own pairs are cleaned.
      const open = /^\\*["']/.exec(value)?.[0];
      if (!open || value.length < open.length * 2) return all;
      const close = /\\*["']$/.exec(value)?.[0] ?? open;
      const inner = value.slice(open.length, value.length - close.length);
      return `${quote}${key}${quote}${separator}${open}${scrubText(inner)}${close}`;
    })
    .replace(ADDRESS_QUERY, '$1')
    .replace(TOKEN, FILTERED)
    .replace(EMAIL, FILTERED)
    .replace(PHONE, FILTERED)
    .replace(CODE, `$1${FILTERED}`)
    .replace(CODE_BEFORE, `${FILTERED}$2`)
    .replace(PASSWORD_LABEL, (all, label: string, value: string) =>
      value.includes(FILTERED) ? all : `${label}${FILTERED}`,
    );
}

/** Mainland and Hong Kong mobile numbers, with or without their calling code. */
const PHONE_NUMBER = /^(?:86)?1[3-9]\d{9}$|^852[4-9]\d{7}$/;

/**
 * A number under a name that says nothing (a breadcrumb's `value`, an input's `data`) may still
 * be a phone or a code this run has seen. Other numbers (counts, sizes, times) are kept.
 */
function scrubNumber(value: number): number | string {
  if (!Number.isSafeInteger(value) || value < 1000) return value;
  const digits = String(value);
  if (PHONE_NUMBER.test(digits) || isKnownSecret(digits)) return FILTERED;
  return value;
}

/** Ids the SDK gives events, traces and sessions: a known secret must not cut into one. */
const SDK_ID_NAME =
  /^(event_id|trace_id|span_id|parent_span_id|sid|debug_id|replay_id|profile_id)$/;
const SDK_ID = /^[0-9a-f-]{16,64}$/i;

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number') return scrubNumber(value);
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return FILTERED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (SDK_ID_NAME.test(key) && typeof item === 'string' && SDK_ID.test(item)) result[key] = item;
    else result[key] = isSecretName(key) ? FILTERED : scrubValue(item, depth + 1, seen);
  }
  return result;
}

type Scrubbable = {
  request?: Record<string, unknown>;
  user?: { id?: unknown } | null;
};

/** A breadcrumb or any other record, cleaned as a whole (a copy; the input is left as it was). */
export function scrubRecord<T>(record: T): T {
  return scrubValue(record, 0, new WeakSet()) as T;
}

/** An event ready to send: cleaned, without the request's query or cookies, its user by id only. */
export function scrubCrashEvent<T extends object>(event: T): T {
  const copy: Scrubbable = { ...event };
  if (copy.request) {
    const { query_string: _query, cookies: _cookies, ...request } = copy.request;
    copy.request = request;
  }
  if (copy.user) copy.user = copy.user.id == null ? {} : { id: copy.user.id };
  return scrubRecord(copy) as T;
}
