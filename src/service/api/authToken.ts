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

/** Whether a renewed session now holds another token than the rejected one. */
export function renewSession(rejectedToken: string): Promise<boolean> {
  return renewer ? renewer(rejectedToken) : Promise.resolve(false);
}
