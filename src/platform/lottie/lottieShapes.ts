import type { LottieAnimation as LottieDocument } from './types';

type Keyframe = { t: number; s?: number[]; e?: number[] };
type Property = { a?: number; k?: unknown };
export type Shape = { kind: 'ellipse' | 'rect'; x: number; y: number; w: number; h: number; r: number; color: string };
export type Track = { times: number[]; values: number[] } | number;
export type Layer = {
  shapes: Shape[];
  x: Track;
  y: Track;
  scaleX: Track;
  scaleY: Track;
  opacity: Track;
  ip: number;
  op: number;
};

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function staticValue(prop: unknown, fallback: number[]): number[] {
  const k = asRecord(prop).k;
  if (typeof k === 'number') return [k];
  if (Array.isArray(k) && k.every((n) => typeof n === 'number')) return k as number[];
  return fallback;
}

/** One component of a property, either constant or a list of keyframe times and values. */
function track(prop: unknown, index: number, fallback: number): Track {
  const p = asRecord(prop) as Property;
  if (p.a === 1 && Array.isArray(p.k)) {
    const frames = p.k as Keyframe[];
    const times: number[] = [];
    const values: number[] = [];
    let previous = fallback;
    for (const frame of frames) {
      const value = frame.s?.[index] ?? previous;
      times.push(frame.t);
      values.push(value);
      previous = frame.e?.[index] ?? value;
    }
    if (times.length === 1) return values[0];
    return { times, values };
  }
  return staticValue(prop, [fallback])[index] ?? fallback;
}

function toColor(prop: unknown) {
  const [r = 0, g = 0, b = 0, a = 1] = staticValue(prop, [0, 0, 0, 1]);
  return `rgba(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)}, ${a})`;
}

function collectShapes(items: unknown[], color: string | null, out: Shape[]) {
  const fill = items.map(asRecord).find((item) => item.ty === 'fl');
  const fillColor = fill ? toColor(fill.c) : color;
  for (const raw of items) {
    const item = asRecord(raw);
    if (item.ty === 'gr' && Array.isArray(item.it)) collectShapes(item.it, fillColor, out);
    if ((item.ty === 'el' || item.ty === 'rc') && fillColor) {
      const [x = 0, y = 0] = staticValue(item.p, [0, 0]);
      const [w = 0, h = 0] = staticValue(item.s, [0, 0]);
      const r = item.ty === 'el' ? Math.max(w, h) / 2 : (staticValue(item.r, [0])[0] ?? 0);
      out.push({ kind: item.ty === 'el' ? 'ellipse' : 'rect', x, y, w, h, r, color: fillColor });
    }
  }
}

/** The drawable layers of a document; anything else in it is left out. */
export function readLayers(doc: LottieDocument): Layer[] {
  return doc.layers.map(asRecord).flatMap((layer) => {
    if (layer.ty !== 4 || !Array.isArray(layer.shapes)) return [];
    const shapes: Shape[] = [];
    collectShapes(layer.shapes, null, shapes);
    const ks = asRecord(layer.ks);
    return [
      {
        shapes,
        x: track(ks.p, 0, 0),
        y: track(ks.p, 1, 0),
        scaleX: track(ks.s, 0, 100),
        scaleY: track(ks.s, 1, 100),
        opacity: track(ks.o, 0, 100),
        ip: typeof layer.ip === 'number' ? layer.ip : doc.ip,
        op: typeof layer.op === 'number' ? layer.op : doc.op,
      },
    ];
  });
}

