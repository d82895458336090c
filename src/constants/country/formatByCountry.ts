import { countryIsCn, getKeyFromCountry } from './currentCountry';

/** The region's variant of a field in data that carries one field per region ("nameUs"). */
export function formatFieldByCountry(field: string, withCountry = true): string {
  if (countryIsCn()) return field;
  if (!withCountry) return `${field}En`;
  const key = getKeyFromCountry();
  return `${field}${key.charAt(0).toUpperCase()}${key.slice(1).toLowerCase()}`;
}

export function formatUrlByCountry(url?: string | null, paramName = 'country'): string {
  if (!url) return '';
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}${paramName}=${getKeyFromCountry().toLowerCase()}`;
}
