import { getLocaleName } from './catalogue';
import { LANGUAGE_ZH } from './languages';

/** The language variant of a field in data that carries one field per language. */
export function formatField(field: string, withLanguage = true): string {
  const code = getLocaleName();
  if (code === LANGUAGE_ZH) return field;
  if (!withLanguage) return `${field}En`;
  return `${field}${code.charAt(0).toUpperCase()}${code.slice(1)}`;
}
