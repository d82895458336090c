/** A box in window coordinates. */
export type WindowRect = { x: number; y: number; width: number; height: number };

export type ToastPlacementInput = {
  window: { width: number; height: number };
  /** The toast's own box where the layout puts it. */
  toast: WindowRect;
  /** What the toast must not cover: open dialogs, sheets, a form's main button. */
  keepClear: readonly WindowRect[];
  /** Room kept between the toast and what it avoids, and the window's edges. */
  gap: number;
};

const overlaps = (a: WindowRect, b: WindowRect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Where the toast's top left corner goes so that it covers none of `keepClear` (oldest first):
 * where it is when it covers nothing; otherwise centred in the largest free band above or below
 * what it would cover, or beside it when neither band is high enough. When no band holds it, the
 * oldest of what it avoids is given up first, so the newest dialog (the one to answer now) stays
 * in sight: a sign-in card as high as a phone held on its side, with an alert over it. Null: it
 * stays where it is.
 */
export function placeToast(input: ToastPlacementInput) {
  for (let first = 0; first < input.keepClear.length; first += 1) {
    const place = placeClearOf({ ...input, keepClear: input.keepClear.slice(first) });
    if (place !== undefined) return place;
  }
  return placeAtEdge(input);
}

/**
 * A toast too large for any free band goes to the window's edge in the higher band beside the
 * newest box, so it covers as little of that box as it can, and least of its far side.
 */
function placeAtEdge({ window, toast, keepClear, gap }: ToastPlacementInput) {
  const newest = keepClear.at(-1);
  if (!newest || !overlaps(newest, toast)) return null;
  const above = newest.y;
  const below = window.height - (newest.y + newest.height);
  const x = (window.width - toast.width) / 2;
  return above >= below ? { x, y: gap } : { x, y: window.height - gap - toast.height };
}

/** The place clear of all of `keepClear`; null when it needs no move, undefined when none. */
function placeClearOf({ window, toast, keepClear, gap }: ToastPlacementInput) {
  const hit = keepClear.filter(
    (rect) => rect.width > 0 && rect.height > 0 && overlaps(rect, toast),
  );
  if (hit.length === 0) return null;
  const top = Math.min(...hit.map((r) => r.y));
  const bottom = Math.max(...hit.map((r) => r.y + r.height));
  const left = Math.min(...hit.map((r) => r.x));
  const right = Math.max(...hit.map((r) => r.x + r.width));
  const centredX = (window.width - toast.width) / 2;
  const bands = [
    { from: 0, to: top, vertical: true },
    { from: bottom, to: window.height, vertical: true },
    { from: 0, to: left, vertical: false },
    { from: right, to: window.width, vertical: false },
  ]
    .map((band) => ({ ...band, room: band.to - band.from - 2 * gap }))
    .filter((band) => band.room >= (band.vertical ? toast.height : toast.width))
    .sort((a, b) => Number(b.vertical) - Number(a.vertical) || b.room - a.room);
  const band = bands[0];
  if (!band) return undefined;
  const middle = (band.from + band.to) / 2;
  return band.vertical
    ? { x: centredX, y: middle - toast.height / 2 }
    : { x: middle - toast.width / 2, y: (window.height - toast.height) / 2 };
}
