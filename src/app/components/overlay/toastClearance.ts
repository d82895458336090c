import { useCallback, useEffect, useState } from 'react';
import { type View } from 'react-native';

import { type WindowRect } from './toastPlacement';

type Measurable = Pick<View, 'measureInWindow'>;
type Listener = () => void;

let views: readonly Measurable[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly Measurable[]) {
  views = next;
  listeners.forEach((listener) => listener());
}

/** Calls `listener` whenever a view to keep clear comes or goes. */
export function subscribeToastClearance(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether any view is to be kept clear now. */
export function hasToastClearance(): boolean {
  return views.length > 0;
}

/** Where every view a toast must keep clear of is now, in window coordinates. */
export function measureToastClearance(): Promise<WindowRect[]> {
  return Promise.all(
    views.map(
      (view) =>
        new Promise<WindowRect>((resolve) => {
          view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
        }),
    ),
  );
}

/**
 * A ref for a view that toasts must not cover while `isActive` (an open dialog's box, a sheet,
 * a form's main button): a toast shown meanwhile, or already showing when it comes, moves aside.
 * The view should be one without a transform of its own, so it is measured where it settles.
 */
export function useToastClearance(isActive = true) {
  const [view, setView] = useState<Measurable | null>(null);

  useEffect(() => {
    if (!isActive || !view) return undefined;
    publish([...views, view]);
    return () => publish(views.filter((other) => other !== view));
  }, [isActive, view]);

  // A device lays the view out after it is attached: toasts measure again then.
  const onLayout = useCallback(() => publish(views), []);
  return { attach: setView, onLayout };
}
