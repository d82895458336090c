let accessToken: string | null = null;

/** Called by the session code whenever the access token changes; null when signed out. */
export function setAuthToken(token: string | null): void {
  accessToken = token ? token : null;
}

export function getAuthToken(): string | null {
  return accessToken;
}

type SessionRenewer = (rejectedToken: string) => Promise<boolean>;

let renewer: SessionRenewer | null = null;

/** The session code registers how a token the gateway rejected is renewed. */
export function setSessionRenewer(renew: SessionRenewer | null): void {
  renewer = renew;
}

type EndedSessionCheck = (token: string) => boolean;

let endedSessionCheck: EndedSessionCheck | null = null;

/** The session code registers how it tells the tokens of accounts it no longer holds. */
export function setEndedSessionCheck(check: EndedSessionCheck | null): void {
  endedSessionCheck = check;
}

/** Whether `token` was the session of an account that is no longer held here. */
export function isEndedSession(token: string): boolean {
  return endedSessionCheck ? endedSessionCheck(token) : false;
}

/** Whether a renewed session now holds another token than the rejected one. */
export function renewSession(rejectedToken: string): Promise<boolean> {
  return renewer ? renewer(rejectedToken) : Promise.resolve(false);
}
