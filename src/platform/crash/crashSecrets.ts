// The secrets a run has sent or received (tokens, codes, numbers), kept so that crash reports can
// leave them out wherever they turn up. Small and apart from the scrubber itself, which loads
// with the crash-report SDK: the app's requests remember secrets from its first moment.

/** What a secret is replaced by. */
export const FILTERED = '[Filtered]';
/** The newest secrets of the run that are looked for in every text. */
const MAX_KNOWN_SECRETS = 64;
/** Shorter values (a gender, a flag) would take ordinary words and numbers with them. */
const MIN_SECRET_LENGTH = 4;

/** Codes that are not verification codes: statuses, error numbers, calling codes, keys. */
const NOT_A_SECRET_CODE =
  /^(status|http|error|err|business|calling|country|language|lang|locale|region|key|char|response|exit|currency|reason)[_-]?code$/i;
const SECRET_NAME =
  /^(authorization|proxy-authorization|cookie|set-cookie|x-sentry-auth|pass|verify|otp|pin)$|token|passw|pwd|secret|captcha|mobile|phone|e-?mail|code$/i;

/** Field names whose values are secrets wherever they appear (headers, bodies, extras, texts). */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) && !NOT_A_SECRET_CODE.test(name);
}

const knownSecrets = new Set<string>();
// Sorted again only after the set changed, not for every text scrubbed.
let longestFirst: string[] | null = null;

/** A value this run has sent or received as a secret: it is taken out of every text from now. */
export function rememberCrashSecret(value: unknown): void {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text.length < MIN_SECRET_LENGTH || text.includes(FILTERED)) {
    return;
  }
  for (const form of new Set([text, encodeURIComponent(text)])) {
    knownSecrets.delete(form);
    knownSecrets.add(form);
  }
  while (knownSecrets.size > MAX_KNOWN_SECRETS) {
    knownSecrets.delete(knownSecrets.values().next().value as string);
  }
  longestFirst = null;
}

/**
 * Remembers the values of the secret fields of a request or a reply (tokens, codes, numbers).
 * `isSecret` narrows the names: a reply's `code` is the service's error name, not a secret.
 */
export function rememberCrashSecrets(
  record: unknown,
  isSecret: (name: string) => boolean = isSecretName,
  depth = 0,
): void {
  if (!record || typeof record !== 'object' || depth > 4) return;
  for (const [key, value] of Object.entries(record)) {
    if (value && typeof value === 'object') rememberCrashSecrets(value, isSecret, depth + 1);
    else if (isSecret(key)) rememberCrashSecret(value);
  }
}

/** Whether this run has seen the text as a secret. */
export function isKnownSecret(text: string): boolean {
  return knownSecrets.has(text);
}

/** The secrets this run has seen, longest first, so that one containing another goes whole. */
export function knownSecretsLongestFirst(): readonly string[] {
  longestFirst ??= [...knownSecrets].sort((a, b) => b.length - a.length);
  return longestFirst;
}

/** Test support: a run that has seen no secret yet. */
export function forgetCrashSecrets(): void {
  knownSecrets.clear();
  longestFirst = null;
}
