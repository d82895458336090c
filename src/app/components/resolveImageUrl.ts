import { RESOURCE_URL } from '@/config';

/**
 * The address a remote picture is loaded from: none for an empty url, the url itself for full
 * addresses and local files, else the static-resource host's address of the path. Only a url that
 * begins with "http" is a full address: a relative path may well contain the word elsewhere
 * ("/covers/http-intro.png") and still lives on the resource host.
 */
export function resolveImageUrl(url: string | null | undefined, isLocalImage = false): string | null {
  if (!url) return null;
  if (url.startsWith('http') || isLocalImage) return url;
  return url.startsWith('/') ? `${RESOURCE_URL}${url}` : `${RESOURCE_URL}/${url}`;
}
