// The journeys' hand: presses, typing, scrolling and pulls the way a person does them. A press
// lands only where a tap at the element's centre would reach it (what is in front, inside the
// window); to get there the hand scrolls by touch swipe or mouse wheel over the scrolling area, as
// a finger or a wheel would, and fails when the element cannot be reached. Playwright's own
// `click()` and `tap()` scroll by script, even inside a box nobody can scroll, and `fill()` focuses
// a field without any press, so a page that no person can use would still pass with them.
import { type CDPSession, type Locator, type Page } from 'playwright-core';

export type HandOptions = {
  /** How long to wait for the element to show, settle and be reached (ms). */
  timeout?: number;
  /** Presses even a control that says it is disabled (to check that it does nothing). */
  evenIfDisabled?: boolean;
  /** Where to press, from the element's top left corner, instead of its centre (a backdrop's
   * free corner, say). */
  position?: { x: number; y: number };
};

type ProbeArgs = { evenIfDisabled: boolean; position: { x: number; y: number } | null };

type Point = { x: number; y: number };

/** What a tap at the element's centre would meet, seen from inside the page. */
type Probe =
  | { state: 'reached'; x: number; y: number }
  | { state: 'hidden'; what: string }
  | { state: 'disabled'; what: string }
  | { state: 'moving'; what: string }
  | { state: 'outside'; what: string; x: number; y: number }
  | { state: 'covered'; what: string; by: string; x: number; y: number };

/** A scrolling area and the gesture that would bring the element towards its middle. */
type Swipe = { x: number; y: number; dx: number; dy: number } | null;

// As long as Playwright waits for its own actions.
const DEFAULT_TIMEOUT = 30_000;
/** Gestures without any movement of the element before the hand gives up on it. */
const STUCK_GESTURES = 3;
/** Gestures in all before the hand gives up (a long page takes several). */
const MAX_GESTURES = 40;

const sessions = new WeakMap<Page, Promise<CDPSession>>();
const touchPages = new WeakMap<Page, Promise<boolean>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Whether the window is a touch screen (the context was made with `hasTouch`). */
export function isTouch(page: Page): Promise<boolean> {
  let touch = touchPages.get(page);
  if (!touch) {
    touch = page.evaluate(() => navigator.maxTouchPoints > 0);
    touchPages.set(page, touch);
  }
  return touch;
}

// The page-side pieces are plain script in strings, made into functions at run time: the test
// runner's compiler would otherwise add naming helpers to their inner functions, which the page
// does not have. Playwright sends a function's source to the page and calls it there.
function pageFunction<F>(source: string): F {
  return new Function(`return ${source}`)() as F;
}

/**
 * Looks at the element from inside its document: its centre (or the given point), whether that
 * is inside the window, and what `elementFromPoint` finds there. Two animation frames apart, so a
 * card still sliding in counts as moving, as it does for Playwright's own actions.
 * `(element, { evenIfDisabled, position }) => Promise<Probe>`
 */
const PROBE_SCRIPT = `async (element, { evenIfDisabled, position }) => {
  const name = (node) => {
    if (!node) return 'nothing';
    const holder = node.closest('[data-testid]');
    const testId = holder ? holder.getAttribute('data-testid') : null;
    const label = node.getAttribute('aria-label');
    const text = (node.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 40);
    const tag = node.tagName.toLowerCase();
    return [testId ? '[' + testId + ']' : tag, label ? '"' + label + '"' : text ? '"' + text + '"' : '']
      .filter(Boolean)
      .join(' ');
  };
  const what = name(element);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  const first = element.getBoundingClientRect();
  await frame();
  await frame();
  const rect = element.getBoundingClientRect();
  if (!element.isConnected || rect.width === 0 || rect.height === 0) return { state: 'hidden', what };
  const style = getComputedStyle(element);
  if (style.visibility === 'hidden' || Number(style.opacity) === 0) return { state: 'hidden', what };
  if (Math.abs(first.left - rect.left) > 0.5 || Math.abs(first.top - rect.top) > 0.5) {
    return { state: 'moving', what };
  }
  const disabled = element.disabled === true || element.closest('[aria-disabled="true"]') !== null;
  if (disabled && !evenIfDisabled) return { state: 'disabled', what };
  const x = rect.left + (position ? position.x : rect.width / 2);
  const y = rect.top + (position ? position.y : rect.height / 2);
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
    return { state: 'outside', what, x, y };
  }
  const hit = document.elementFromPoint(x, y);
  const reached =
    hit !== null &&
    (hit === element ||
      element.contains(hit) ||
      // A text drawn without pointer events passes the press to the control that holds it.
      (style.pointerEvents === 'none' && hit.contains(element)));
  if (reached) return { state: 'reached', x, y };
  return { state: 'covered', what, by: name(hit), x, y };
}`;
const probe = pageFunction<(element: Element, args: ProbeArgs) => Promise<Probe>>(PROBE_SCRIPT);

/**
 * The swipe that moves the element towards the middle of the nearest scrolling area that can
 * still move it: a start point inside the visible part of that area and the distance to travel
 * (positive dy: the content moves up, as when a finger swipes up); null when none can.
 * `(element) => Swipe`
 */
const SWIPE_SCRIPT = `(element) => {
  const rect = element.getBoundingClientRect();
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const root = node === document.scrollingElement || node === document.body;
    const scrollsY =
      (root || /(auto|scroll)/.test(style.overflowY)) && node.scrollHeight > node.clientHeight + 1;
    const scrollsX =
      (root || /(auto|scroll)/.test(style.overflowX)) && node.scrollWidth > node.clientWidth + 1;
    if (!scrollsY && !scrollsX) continue;
    const box = root
      ? { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }
      : node.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const top = Math.max(box.top, 0);
    const right = Math.min(box.right, window.innerWidth);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (right - left < 10 || bottom - top < 10) continue;
    const midX = (left + right) / 2;
    const midY = (top + bottom) / 2;
    let dy = 0;
    let dx = 0;
    if (scrollsY) {
      const want = cy - midY;
      const canDown = node.scrollTop + node.clientHeight < node.scrollHeight - 1;
      const canUp = node.scrollTop > 0;
      const span = (bottom - top) * 0.7;
      if ((want > 1 && canDown) || (want < -1 && canUp)) dy = Math.max(-span, Math.min(span, want));
    }
    if (scrollsX) {
      const want = cx - midX;
      const canRight = node.scrollLeft + node.clientWidth < node.scrollWidth - 1;
      const canLeft = node.scrollLeft > 0;
      const span = (right - left) * 0.7;
      if ((want > 1 && canRight) || (want < -1 && canLeft)) dx = Math.max(-span, Math.min(span, want));
    }
    // Nothing left to gain in this area: the next one out may still move the element.
    if (Math.abs(dy) < 2 && Math.abs(dx) < 2) continue;
    return { x: midX, y: midY, dx, dy };
  }
  return null;
}`;
const swipeFor = pageFunction<(element: Element) => Swipe>(SWIPE_SCRIPT);

/** The frame's offset in the page, for elements inside an iframe. */
async function frameOffset(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  const inner = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  });
  if (!box) return { x: 0, y: 0 };
  return { x: box.x - inner.x, y: box.y - inner.y };
}

/** The finger's travel before the browser starts to scroll with it. */
const TOUCH_SLOP = 15;

/**
 * One swipe of a finger, from (x, y) travelling (dx, dy) (positive: the content moves up and
 * left), held still before it lifts so the list does not fling on. Touch points one by one:
 * the browser's synthetic scroll gesture does not scroll boxes in a headless window.
 */
async function touchSwipe(page: Page, from: Point, dx: number, dy: number): Promise<void> {
  const session = await cdp(page);
  const length = Math.hypot(dx, dy) || 1;
  // The slop is travelled first without scrolling: add it, so the content moves by (dx, dy).
  const tx = dx + (dx / length) * TOUCH_SLOP;
  const ty = dy + (dy / length) * TOUCH_SLOP;
  const start = { x: from.x + tx / 2, y: from.y + ty / 2 };
  const at = (i: number, steps: number) => [
    {
      x: Math.round(start.x - (tx * i) / steps),
      y: Math.round(start.y - (ty * i) / steps),
      id: 1,
    },
  ];
  const steps = Math.max(4, Math.round(Math.hypot(tx, ty) / 15));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, steps) });
  for (let i = 1; i <= steps; i += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(i, steps),
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(120);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(50);
}

async function wheelScroll(page: Page, from: Point, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.wheel(dx, dy);
  // The wheel's scroll lands on the next frames.
  await page.waitForTimeout(80);
}

/**
 * Scrolls by gesture until a tap at the element's centre would reach it, and returns that point
 * (in the page's coordinates). Fails with what is in the way: "… cannot be reached: covered by …"
 * or "… outside the window".
 */
export async function scrollToReach(
  page: Page,
  target: Locator,
  options: HandOptions = {},
): Promise<Point> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;
  const deadline = Date.now() + timeout;
  await target.waitFor({ state: 'attached', timeout });
  const touch = await isTouch(page);
  let gestures = 0;
  let stuck = 0;
  let last: Probe | null = null;
  let lastCentre: Point | null = null;
  while (Date.now() < deadline && gestures < MAX_GESTURES && stuck < STUCK_GESTURES) {
    const seen = await target.evaluate(probe, {
      evenIfDisabled: options.evenIfDisabled ?? false,
      position: options.position ?? null,
    });
    last = seen;
    if (seen.state === 'reached') {
      const offset = await frameOffset(target);
      const point = { x: seen.x + offset.x, y: seen.y + offset.y };
      const size = page.viewportSize();
      if (!size || (point.x < size.width && point.y < size.height)) return point;
      last = { state: 'outside', what: 'the frame holding it', x: point.x, y: point.y };
    }
    if (seen.state === 'hidden' || seen.state === 'moving' || seen.state === 'disabled') {
      await page.waitForTimeout(50);
      continue;
    }
    const swipe = await target.evaluate(swipeFor);
    if (!swipe) {
      // Nothing scrolls it any nearer: something in front may still go away (a toast, a card
      // sliding out), so wait for that until the time is up.
      await page.waitForTimeout(100);
      continue;
    }
    const offset = await frameOffset(target);
    const from = { x: swipe.x + offset.x, y: swipe.y + offset.y };
    if (touch) await touchSwipe(page, from, swipe.dx, swipe.dy);
    else await wheelScroll(page, from, swipe.dx, swipe.dy);
    gestures += 1;
    const box = await target.boundingBox();
    const centre = box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    const moved =
      !lastCentre ||
      !centre ||
      Math.abs(centre.x - lastCentre.x) > 1 ||
      Math.abs(centre.y - lastCentre.y) > 1;
    stuck = moved ? 0 : stuck + 1;
    lastCentre = centre;
  }
  throw new Error(unreachable(last, await target.toString()));
}

function unreachable(seen: Probe | null, locator: string): string {
  if (!seen) return `${locator} cannot be reached: it never showed`;
  switch (seen.state) {
    case 'covered':
      return `${seen.what} (${locator}) cannot be reached: covered by ${seen.by} at (${Math.round(seen.x)}, ${Math.round(seen.y)})`;
    case 'outside':
      return `${seen.what} (${locator}) cannot be reached: outside the window, its centre at (${Math.round(seen.x)}, ${Math.round(seen.y)})`;
    case 'disabled':
      return `${seen.what} (${locator}) cannot be pressed: it stayed disabled`;
    case 'moving':
      return `${seen.what} (${locator}) cannot be reached: it kept moving`;
    case 'hidden':
      return `${seen.what} (${locator}) cannot be reached: it is not shown`;
    default:
      return `${locator} cannot be reached`;
  }
}

/** A press with a finger on touch windows, with the mouse's left button otherwise. */
export async function pressAt(page: Page, point: Point): Promise<void> {
  if (await isTouch(page)) {
    await page.touchscreen.tap(point.x, point.y);
  } else {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.mouse.up();
  }
}

/** Presses the element where a person would: scrolled to by gesture, tapped at its centre. */
export async function tap(page: Page, target: Locator, options: HandOptions = {}): Promise<void> {
  const point = await scrollToReach(page, target, options);
  await pressAt(page, point);
}

/** Brings the mouse over the element (reached first), as a wheel or a drag starts there. */
export async function pointAt(
  page: Page,
  target: Locator,
  options: HandOptions = {},
): Promise<Point> {
  const point = await scrollToReach(page, target, options);
  await page.mouse.move(point.x, point.y);
  return point;
}

/**
 * Taps a field and types into it with keys. With `clear`, what it holds goes first (select all,
 * Backspace), as a person does. Fails when the tap leaves the field without the focus, since then
 * no key would reach it.
 */
export async function typeInto(
  page: Page,
  target: Locator,
  text: string,
  options: HandOptions & { clear?: boolean } = {},
): Promise<void> {
  await tap(page, target, options);
  const focusedIn = () =>
    target.evaluate((element) => {
      const active = document.activeElement;
      return active !== null && (active === element || element.contains(active));
    });
  const deadline = Date.now() + 1_000;
  let focused = await focusedIn();
  while (!focused && Date.now() < deadline) {
    await page.waitForTimeout(50);
    focused = await focusedIn();
  }
  if (!focused) {
    throw new Error(
      `${await target.toString()} took no focus from a tap: the keys would go nowhere`,
    );
  }
  if (options.clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  if (text) await page.keyboard.type(text);
}

/**
 * Moves the keyboard's focus to the element with Tab presses, as a keyboard user does; fails
 * when the Tab order never reaches it.
 */
export async function tabTo(page: Page, target: Locator, maxPresses = 60): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const focusedIn = () =>
    target.evaluate((element) => {
      const active = document.activeElement;
      return active !== null && (active === element || element.contains(active));
    });
  for (let presses = 0; presses < maxPresses; presses += 1) {
    if (await focusedIn()) return;
    await page.keyboard.press('Tab');
  }
  if (await focusedIn()) return;
  throw new Error(`${await target.toString()} is not reached by ${maxPresses} Tab presses`);
}

/** Presses a key (or a chord such as `Shift+Tab`) on what has the focus now. */
export async function pressKey(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
}

/**
 * How far the list is scrolled: the list's own scrolling box, the one inside it (a list's test id
 * may sit on its outer view), or the nearest one holding it. `(element) => number`
 */
const SCROLLED_SCRIPT = `(element) => {
  const scrolls = (node) =>
    /(auto|scroll)/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight;
  if (scrolls(element)) return element.scrollTop;
  const inner = Array.from(element.querySelectorAll('*')).find(scrolls);
  if (inner) return inner.scrollTop;
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (scrolls(node)) return node.scrollTop;
  }
  return 0;
}`;
const scrolledBy = pageFunction<(element: Element) => number>(SCROLLED_SCRIPT);

/** Scrolls a scrolling list back to its top by gesture, as a person would before a pull. */
async function swipeToTop(page: Page, list: Locator, from: Point, touch: boolean): Promise<void> {
  for (let i = 0; i < MAX_GESTURES; i += 1) {
    const top = await list.evaluate(scrolledBy);
    if (top <= 0) return;
    const box = await list.boundingBox();
    const span = box ? box.height * 0.6 : 300;
    if (touch) await touchSwipe(page, from, 0, -Math.min(top + 10, span));
    else await wheelScroll(page, from, 0, -Math.min(top + 10, span));
  }
  throw new Error(`${await list.toString()} cannot be scrolled back to its top`);
}

/**
 * Pulls a list down from its top and lets go: a finger on touch windows, a mouse drag
 * otherwise. The list goes back to its top first, by gesture.
 */
export async function pullToRefresh(
  page: Page,
  list: Locator,
  options: HandOptions & {
    distance?: number;
    /** Runs while the list is held pulled down, before it is let go (to look at it then). */
    whilePulled?: () => Promise<void>;
  } = {},
): Promise<void> {
  const touch = await isTouch(page);
  const reached = await scrollToReach(page, list, options);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${await list.toString()} cannot be pulled: it is not shown`);
  const size = page.viewportSize();
  const visibleTop = Math.max(box.y, 0);
  const visibleBottom = Math.min(box.y + box.height, size?.height ?? box.y + box.height);
  // The finger goes down near the top of what shows of the list, and travels well down.
  const from = { x: reached.x, y: visibleTop + Math.min(60, (visibleBottom - visibleTop) / 4) };
  await swipeToTop(page, list, { x: reached.x, y: (visibleTop + visibleBottom) / 2 }, touch);
  const distance = options.distance ?? 160;
  const steps = 12;
  if (touch) {
    const session = await cdp(page);
    const at = (y: number) => [{ x: Math.round(from.x), y: Math.round(y), id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
    for (let i = 1; i <= steps; i += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from.y + (distance * i) / steps),
      });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await options.whilePulled?.();
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i += 1) {
      await page.mouse.move(from.x, from.y + (distance * i) / steps);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await options.whilePulled?.();
    await page.mouse.up();
  }
}
