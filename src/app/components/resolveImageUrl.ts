import { getStaticUrl } from '@/foundation';

/**
 * The address a remote picture is loaded from: none for an empty url, the url itself for full
 * addresses and local files, else the static-resource host's address of the path.
 */
export function resolveImageUrl(url: string | null | undefined, isLocalImage = false): string | null {
  if (!url) return null;
  if (url.startsWith('http') || isLocalImage) return url;
  return getStaticUrl(url);
}
