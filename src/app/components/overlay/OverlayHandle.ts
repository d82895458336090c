import { type OverlaySibling } from './overlayLayer';

/** What `Alert.show` and `BottomAlert.show` give back. */
export type OverlayHandle = {
  /** False until the overlay has closed and been unmounted. */
  readonly isDestroy: boolean;
  /** Destroying it removes the overlay at once: no animation, no button action. */
  readonly sibling: OverlaySibling;
};

export function createOverlayHandle(sibling: OverlaySibling): OverlayHandle {
  return {
    get isDestroy() {
      return sibling.isDestroyed;
    },
    sibling,
  };
}
