let accessToken: string | null = null;

/** Called by the session code whenever the access token changes; null when signed out. */
export function setAuthToken(token: string | null): void {
  accessToken = token ? token : null;
}

export function getAuthToken(): string | null {
  return accessToken;
}
