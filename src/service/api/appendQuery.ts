import { type FieldValues } from './types';

// The form every query of the app has always had on the wire, which the gateway reads: lists as
// `a[]=1&a[]=2`, nested fields as `o[k]=v`, dates in ISO form, null and undefined left out,
// spaces as `+`, and `:` `$` `,` left unescaped.

function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function isNested(value: unknown): value is object {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || prototype === Object.prototype;
}

function asText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

const withoutBrackets = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key);

function fieldName(path: string[]): string {
  return path.map((key, i) => (i ? `[${withoutBrackets(key)}]` : withoutBrackets(key))).join('');
}

function collect(value: object, path: string[], open: Set<object>, pairs: string[][]): void {
  if (open.has(value)) throw new Error(`Circular reference in the query at ${path.join('.')}`);
  open.add(value);
  for (const [rawKey, item] of Object.entries(value)) {
    if (item === undefined || item === null) continue;
    const key = rawKey.trim();
    if (path.length === 0 && typeof item === 'object') {
      // A top-level `name{}` field goes as one JSON text.
      if (key.endsWith('{}')) {
        pairs.push([key, JSON.stringify(item)]);
        continue;
      }
      if (Array.isArray(item) && !item.some(isNested)) {
        for (const element of item as unknown[]) {
          if (element !== undefined && element !== null) {
            pairs.push([`${withoutBrackets(key)}[]`, asText(element)]);
          }
        }
        continue;
      }
    }
    if (isNested(item)) collect(item, [...path, key], open, pairs);
    else pairs.push([fieldName([...path, key]), asText(item)]);
  }
  open.delete(value);
}

/** The address with the query's fields added (after any query it has; a fragment is dropped). */
export function appendQuery(url: string, query: FieldValues): string {
  const pairs: string[][] = [];
  collect(query, [], new Set(), pairs);
  if (pairs.length === 0) return url;
  const text = pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
  const base = url.split('#', 1)[0];
  return `${base}${base.includes('?') ? '&' : '?'}${text}`;
}
