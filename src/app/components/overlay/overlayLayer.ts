import { type ReactNode } from 'react';

import { type OverlayLevel } from './overlayLevels';

/** The reference to one mounted overlay element. */
export type OverlaySibling = {
  /** Unmounts the element at once; later calls do nothing. */
  destroy(): void;
  /** Replaces the element drawn in place, keeping its level and stacking position. */
  update(element: ReactNode): void;
  readonly isDestroyed: boolean;
};

export type OverlayMountOptions = {
  /** Screen readers keep to this overlay and skip everything drawn below it. */
  isModal?: boolean;
  /** The dialog's name for screen readers, such as its title. */
  label?: string;
};

export type OverlayEntry = {
  readonly key: string;
  readonly level: OverlayLevel;
  readonly element: ReactNode;
  readonly isModal: boolean;
  readonly label?: string;
};

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let mountCount = 0;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

// Kept in drawing order (level, then mounting order), so the host and web, which stacks equal
// z-indices by document order, need no sorting of their own.
function insert(entry: OverlayEntry): readonly OverlayEntry[] {
  const index = entries.findIndex((other) => other.level > entry.level);
  if (index < 0) return [...entries, entry];
  return [...entries.slice(0, index), entry, ...entries.slice(index)];
}

/**
 * Mounts an element in the overlay layer above every screen. Callable from anywhere, also
 * before the host is mounted: the element then appears once the host is.
 */
export function mountOverlay(
  element: ReactNode,
  level: OverlayLevel,
  { isModal = false, label }: OverlayMountOptions = {},
): OverlaySibling {
  mountCount += 1;
  const key = `overlay-${mountCount}`;
  const isMounted = () => entries.some((entry) => entry.key === key);
  publish(insert({ key, level, element, isModal, label }));
  return {
    destroy() {
      if (!isMounted()) return;
      publish(entries.filter((entry) => entry.key !== key));
    },
    update(next) {
      if (!isMounted()) return;
      publish(entries.map((entry) => (entry.key === key ? { ...entry, element: next } : entry)));
    },
    get isDestroyed() {
      return !isMounted();
    },
  };
}

/** Unmounts every overlay; for a full reset of the interface (and between tests). */
export function destroyAllOverlays(): void {
  if (entries.length > 0) publish([]);
}

export function getOverlayEntries(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
