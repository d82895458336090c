import { SITE_URL, STATIC_URL } from '@/config';
import { appOrigin } from '@/platform/appOrigin';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The app's own pages: its document sites, and the origin the app itself is served from. */
export function ownOrigins(): string[] {
  return [SITE_URL, STATIC_URL, appOrigin.servedFrom()]
    .map((address) => (address ? originOf(address) : null))
    .filter((origin): origin is string => origin !== null);
}

/** A page of another origin: the world outside the app's own pages. */
export function isLinkOutOfApp(address: string, own: readonly string[] = ownOrigins()): boolean {
  const origin = originOf(address);
  return origin !== null && !own.includes(origin);
}
