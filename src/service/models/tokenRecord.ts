/** A token pair with the absolute expiry of its access token. */
export interface TokenPair {
  access_token: string;
  refresh_token: string;
  /** Absolute expiry of the access token, Unix seconds; 0 when signed out. */
  expires_in: number;
}

/** The session as the token model holds and stores it. */
export interface TokenState extends TokenPair {
  /**
   * This app's own name for the account (the child) the pair was issued to: a new one with each
   * sign-in or child switch, the same through every renewal; '' when signed out. It lets every
   * tab tell a renewal of its session from another account's. Never sent anywhere.
   */
  account: string;
  /** The same for the signed-in family: new with each sign-in, kept through child switches. */
  family: string;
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
  account: '',
  family: '',
});

/** The current Unix time in whole seconds. */
export function nowInSeconds(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The pair a token reply stands for, with the expiry made absolute. A reply without an access
 * token or a numeric lifetime is refused as a whole, so a session is never half adopted.
 */
export function readTokenReply(reply: unknown, nowSeconds: number): TokenPair {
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

const nameOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A stored record read back; anything else than a complete pair counts as no record. A record
 * stored without the app's names for account and family (by an older version) reads with ''.
 */
export function readStoredToken(data: unknown): TokenState | null {
  if (!isRecord(data)) return null;
  const { access_token, refresh_token, expires_in } = data;
  if (typeof access_token !== 'string' || access_token === '') return null;
  if (typeof refresh_token !== 'string') return null;
  if (typeof expires_in !== 'number' || !Number.isFinite(expires_in)) return null;
  return {
    access_token,
    refresh_token,
    expires_in,
    account: nameOf(data.account),
    family: nameOf(data.family),
  };
}
