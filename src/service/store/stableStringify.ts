import { isFormData } from '../api/isFormData';

function normalize(value: unknown): unknown {
  if (isFormData(value)) return '[multipart]';
  if (Array.isArray(value)) return value.map(normalize);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(record).sort()) out[key] = normalize(record[key]);
    return out;
  }
  return value;
}

/** JSON with object keys in sorted order, so the same fields in another order give the same text. */
export function stableStringify(value: unknown): string {
  return JSON.stringify(normalize(value)) ?? 'null';
}
