/** The session as the token model holds and stores it. */
export interface TokenState {
  access_token: string;
  refresh_token: string;
  /** Absolute expiry of the access token, Unix seconds; 0 when signed out. */
  expires_in: number;
}

/** What the service answers to a sign-in, a child switch or a refresh. */
export interface TokenReply {
  access_token: string;
  refresh_token: string;
  /** Seconds of validity counted from the reply. */
  expires_in: number;
}

export const EMPTY_TOKEN: TokenState = Object.freeze({
  access_token: '',
  refresh_token: '',
  expires_in: 0,
});

/** The current Unix time in whole seconds. */
export function nowInSeconds(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The state a token reply stands for, with the expiry made absolute. A reply without an access
 * token or a numeric lifetime is refused as a whole, so a session is never half adopted.
 */
export function readTokenReply(reply: unknown, nowSeconds: number): TokenState {
  if (!isRecord(reply)) throw new TypeError('The token reply is not an object');
  const { access_token, refresh_token, expires_in } = reply;
  if (typeof access_token !== 'string' || access_token === '') {
    throw new TypeError('The token reply has no access token');
  }
  if (typeof expires_in !== 'number' || !Number.isFinite(expires_in)) {
    throw new TypeError('The token reply has no numeric lifetime');
  }
  return {
    access_token,
    refresh_token: typeof refresh_token === 'string' ? refresh_token : '',
    expires_in: nowSeconds + expires_in,
  };
}

/** A stored record read back; anything else than a complete pair counts as no record. */
export function readStoredToken(data: unknown): TokenState | null {
  if (!isRecord(data)) return null;
  const { access_token, refresh_token, expires_in } = data;
  if (typeof access_token !== 'string' || access_token === '') return null;
  if (typeof refresh_token !== 'string') return null;
  if (typeof expires_in !== 'number' || !Number.isFinite(expires_in)) return null;
  return { access_token, refresh_token, expires_in };
}
