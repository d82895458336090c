// Crash reports leave the device: whatever a report or breadcrumb carries is cleaned first, so no
// session token, password or verification code goes with it. Sign-in requests put the password in
// the query, so no address keeps its query either.

const FILTERED = '[Filtered]';
const MAX_DEPTH = 12;

/** Field names whose values are secrets wherever they appear (headers, bodies, extras). */
const SECRET_KEY =
  /^(authorization|proxy-authorization|cookie|set-cookie|x-sentry-auth|code|smscode|verifycode)$|token|password|passwd|secret/i;

const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
/** An address (absolute, or a path) with its query and fragment. */
const ADDRESS_QUERY = /((?:[a-z][a-z0-9+.-]*:\/\/|\/)[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
/** `"name": "value"` or `"name": 123` inside logged JSON. */
const JSON_PAIR = /"([^"\\]{1,64})"\s*:\s*("(?:[^"\\]|\\.)*"|\d+)/g;
/** `name=value` of a query or form body inside a text. */
const FORM_PAIR = /([\w.-]{1,64})=([^&\s"',;}]+)/g;

/** A text with bearer credentials, queries of addresses and `name=secret` pairs taken out. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(JSON_PAIR, (all, key: string) =>
      SECRET_KEY.test(key) ? `"${key}":"${FILTERED}"` : all,
    )
    .replace(FORM_PAIR, (all, key: string) => (SECRET_KEY.test(key) ? `${key}=${FILTERED}` : all))
    .replace(ADDRESS_QUERY, '$1');
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return FILTERED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = SECRET_KEY.test(key) ? FILTERED : scrubValue(item, depth + 1, seen);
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
