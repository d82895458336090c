/**
 * A catalogue text with `{{name}}` placeholders. Each parameter carries the value used when the
 * caller gives none, so a half-filled record still reads as a sentence.
 */
export interface Parameterized<P extends string = string> {
  readonly kind: 'parameterized';
  readonly template: string;
  readonly defaults: Readonly<Record<P, string>>;
}

export function parameterized<const P extends string>(
  template: string,
  defaults: Record<P, string>,
): Parameterized<P> {
  return Object.freeze({
    kind: 'parameterized',
    template,
    defaults: Object.freeze({ ...defaults }),
  });
}

export function isParameterized(value: unknown): value is Parameterized {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'parameterized'
  );
}

export type ParamValues<P extends string> = Partial<Record<P, string | number | null | undefined>>;

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

export function fillTemplate(
  entry: Parameterized,
  values: Readonly<Record<string, string | number | null | undefined>> = {},
): string {
  return entry.template.replace(PLACEHOLDER, (_match, name: string) => {
    const given = values[name];
    if (given !== undefined && given !== null) return String(given);
    return (entry.defaults as Record<string, string | undefined>)[name] ?? '';
  });
}
