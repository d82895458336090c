import { getLocaleName } from './catalogue';

/** Adds the interface language to an address, for pages served in both languages. */
export function formatUrl(url?: string | null): string {
  if (!url) return '';
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}lang=${getLocaleName().toLowerCase()}`;
}
