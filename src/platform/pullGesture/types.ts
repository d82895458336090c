export type PullGestureHandlers = {
  /** How far the list follows the finger or the mouse now (px, already slowed); 0 once it is let go. */
  onPull(distance: number): void;
  /** The list was let go pulled at least the threshold down: the parent asked for a refresh. */
  onRelease(): void;
};

/**
 * Listens for a pull down at the top of a scrolling list: a finger, or a mouse dragged with its
 * button held. `area` is the drawn element holding the list. Returns the function that stops
 * listening.
 */
export type ListenPullGesture = (
  area: unknown,
  handlers: PullGestureHandlers,
  options?: { threshold?: number },
) => () => void;
