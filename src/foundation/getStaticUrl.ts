import { RESOURCE_URL } from '@/config/env';

/** The address of a path on the static-resource host; full addresses pass unchanged. */
export function getStaticUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.includes('http')) return path;
  return path.startsWith('/') ? `${RESOURCE_URL}${path}` : `${RESOURCE_URL}/${path}`;
}
