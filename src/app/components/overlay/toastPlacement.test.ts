import { placeToast, type WindowRect } from './toastPlacement';

const PHONE = { width: 390, height: 844 };
const ON_ITS_SIDE = { width: 844, height: 390 };
const rect = (x: number, y: number, width: number, height: number): WindowRect => ({
  x,
  y,
  width,
  height,
});
/** A centred toast of 200 by 40. */
const centred = (window: { width: number; height: number }) =>
  rect((window.width - 200) / 2, (window.height - 40) / 2, 200, 40);

describe('where a toast goes', () => {
  it.each([
    ['nothing open', PHONE, [], null],
    ['a form button below it', PHONE, [rect(40, 600, 310, 50)], null],
    // The alert stands a little above the middle: the larger band is below it.
    ['an alert over the middle', PHONE, [rect(47, 300, 295, 230)], { x: 95, y: 667 }],
    ['the sign-in card', PHONE, [rect(31, 184, 328, 476)], { x: 95, y: 72 }],
    ['a form button under it', PHONE, [rect(40, 410, 310, 50)], { x: 95, y: 185 }],
    // As high as the window: beside it.
    [
      'a card as high as a phone on its side',
      ON_ITS_SIDE,
      [rect(258, 12, 328, 366)],
      { x: 29, y: 175 },
    ],
  ])('%s', (_name, window, keepClear, expected) => {
    const place = placeToast({ window, toast: centred(window), keepClear, gap: 8 });
    expect(place).toEqual(expected);
    if (place) {
      const moved = rect(place.x, place.y, 200, 40);
      for (const box of keepClear) {
        const apart =
          moved.y + moved.height <= box.y ||
          box.y + box.height <= moved.y ||
          moved.x + moved.width <= box.x ||
          box.x + box.width <= moved.x;
        expect(apart).toBe(true);
      }
    }
  });

  it('keeps the newest dialog in sight when no band is clear of all: an alert over the sign-in card', () => {
    const keepClear = [rect(258, 12, 328, 366), rect(268, 100, 307, 122)];
    expect(
      placeToast({ window: ON_ITS_SIDE, toast: rect(296, 175, 252, 40), keepClear, gap: 8 }),
    ).toEqual({ x: 296, y: 286 });
  });

  it('goes to the edge of the higher band when no free band holds it: a long toast over an alert on a phone on its side', () => {
    // The alert's box with its bottom margin; the toast is four lines high.
    const alert = rect(269, 81, 307, 226);
    const toast = rect(266, 145, 312, 100);
    expect(placeToast({ window: ON_ITS_SIDE, toast, keepClear: [alert], gap: 8 })).toEqual({
      x: 266,
      y: 282,
    });
  });
});
