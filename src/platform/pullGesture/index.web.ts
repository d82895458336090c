import { type ListenPullGesture } from './types';

/** Pulled distance (after slowing) that counts as a pull, about what a phone asks for. */
export const PULL_THRESHOLD = 64;
/** The list follows half the way of the finger, as a rubber band does. */
const RESISTANCE = 0.5;
const MAX_PULL = 128;
/** Movement before a touch or drag counts as a pull rather than a tap. */
const SLOP = 6;

function scrollsY(node: HTMLElement): boolean {
  const overflow = getComputedStyle(node).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight;
}

/**
 * Whether the list under the pointer is scrolled to its very top: every scrolling box between the
 * pointer and the area (a list inside a list scrolls first).
 */
function atTop(area: HTMLElement, target: EventTarget | null): boolean {
  let node = target instanceof HTMLElement ? target : null;
  for (; node && node !== area.parentElement; node = node.parentElement) {
    if (scrollsY(node) && node.scrollTop > 0) return false;
  }
  return true;
}

export const listenPullGesture: ListenPullGesture = (area, handlers, options = {}) => {
  if (!(area instanceof HTMLElement)) return () => {};
  const threshold = options.threshold ?? PULL_THRESHOLD;
  let startY: number | null = null;
  let pulled = 0;
  let pulling = false;

  const begin = (y: number, target: EventTarget | null) => {
    startY = atTop(area, target) ? y : null;
    pulled = 0;
    pulling = false;
  };
  /** Answers whether the move belongs to the pull (so the page must not scroll with it). */
  const move = (y: number): boolean => {
    if (startY === null) return false;
    const travel = y - startY;
    if (!pulling) {
      // Upwards first: an ordinary scroll of the list, not a pull.
      if (travel < -SLOP) startY = null;
      if (travel <= SLOP) return false;
      pulling = true;
    }
    pulled = Math.min(MAX_PULL, Math.max(0, travel - SLOP) * RESISTANCE);
    handlers.onPull(pulled);
    return true;
  };
  const end = () => {
    const wasPulled = pulling && pulled >= threshold;
    if (pulling) handlers.onPull(0);
    startY = null;
    pulling = false;
    pulled = 0;
    if (wasPulled) handlers.onRelease();
  };
  const cancel = () => {
    if (pulling) handlers.onPull(0);
    startY = null;
    pulling = false;
    pulled = 0;
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return cancel();
    begin(event.touches[0].clientY, event.target);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length !== 1) return cancel();
    // Held by the pull, the move must not scroll or bounce the page as well.
    if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
  };
  // Heard on the way down: the lists' own press handling may stop the events on their way up.
  const listenMouse = (on: boolean) => {
    if (on) {
      document.addEventListener('mousemove', onMouseMove, true);
      document.addEventListener('mouseup', onMouseUp, true);
      document.addEventListener('selectstart', onSelectOrDrag, true);
      document.addEventListener('dragstart', onSelectOrDrag, true);
    } else {
      document.removeEventListener('mousemove', onMouseMove, true);
      document.removeEventListener('mouseup', onMouseUp, true);
      document.removeEventListener('selectstart', onSelectOrDrag, true);
      document.removeEventListener('dragstart', onSelectOrDrag, true);
    }
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientY, event.target);
    if (startY !== null) listenMouse(true);
  };
  const onMouseMove = (event: MouseEvent) => {
    if (!move(event.clientY)) return;
    // A pull selects no text on its way.
    event.preventDefault();
    document.getSelection()?.removeAllRanges();
  };
  /** A cover picture would start the browser's own drag, and the pull would stop hearing moves. */
  const onSelectOrDrag = (event: Event) => {
    if (startY !== null) event.preventDefault();
  };
  const onMouseUp = () => {
    listenMouse(false);
    end();
  };

  area.addEventListener('touchstart', onTouchStart, { passive: true });
  // Not passive: a pull keeps the page from scrolling along.
  area.addEventListener('touchmove', onTouchMove, { passive: false });
  area.addEventListener('touchend', end);
  area.addEventListener('touchcancel', cancel);
  area.addEventListener('mousedown', onMouseDown);
  return () => {
    area.removeEventListener('touchstart', onTouchStart);
    area.removeEventListener('touchmove', onTouchMove);
    area.removeEventListener('touchend', end);
    area.removeEventListener('touchcancel', cancel);
    area.removeEventListener('mousedown', onMouseDown);
    listenMouse(false);
  };
};
