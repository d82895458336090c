import { mixins, type MixinName } from './theme';

export type ScaleFn = (value: number, factor?: number) => number;

// Ratios and stacking orders are not sizes. Letter case matters: `shadowOpacity` contains
// "Opacity", not "opacity", and is scaled like a size.
function isUnscaled(name: string | undefined) {
  if (name === undefined) return false;
  return (
    name.startsWith('flex') ||
    name.startsWith('scale') ||
    name.startsWith('rotate') ||
    name.includes('zIndex') ||
    name.includes('opacity')
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function convertValue(value: unknown, name: string | undefined, scale: ScaleFn, factor?: number) {
  if (typeof value === 'number') return isUnscaled(name) ? value : scale(value, factor);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = convertValue(value[i], undefined, scale, factor);
    return value;
  }
  if (isPlainObject(value)) {
    convertObject(value, scale, factor);
    return value;
  }
  return value;
}

function convertObject(table: Record<string, unknown>, scale: ScaleFn, factor?: number) {
  const ext = table.ext;
  if (Array.isArray(ext)) {
    for (const name of ext as MixinName[]) Object.assign(table, mixins[name]);
    delete table.ext;
  }
  for (const key of Object.keys(table)) table[key] = convertValue(table[key], key, scale, factor);
}

/**
 * Converts every design size in a style table, depth first and in place: mixins named in `ext`
 * are merged first, then numbers go through `scale` unless they are ratios or stacking orders.
 */
export function convertStyleTable<T extends object>(table: T, scale: ScaleFn, factor?: number): T {
  convertObject(table as Record<string, unknown>, scale, factor);
  return table;
}
