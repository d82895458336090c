/** A session as the gateway answers a sign-in. */
export type SignInReply = Record<string, unknown>;

/**
 * The storage entry of a signed-in session, the way the app keeps it, for a browser context to
 * start with (the expiry is the absolute second, as the app writes it).
 */
export function storedSessionEntry(token: SignInReply): Record<string, string> {
  const record = {
    data: {
      access_token: token.access_token,
      refresh_token: token.refresh_token,
      expires_in: Math.floor(Date.now() / 1000) + Number(token.expires_in),
    },
    expires: null,
  };
  return { 'appStorage/storageToken': JSON.stringify(record) };
}
