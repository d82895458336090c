import { useState, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import { type Motion, type MotionEasing, type MotionViewProps } from './overlayMotion.types';

export type { Motion, MotionEasing, MotionViewProps } from './overlayMotion.types';

// Browsers move overlays with CSS transitions: the script of the first screen (whose consent
// dialog is one of these overlays) then carries no animation library, and the browser runs the
// transitions off the page's script.

type Target = { to: number; ms: number; easing: MotionEasing };

/** The elastic appearance of dialogs, as on devices: past full size and back. */
function elastic(t: number): number {
  return 1 - Math.pow(Math.cos((t * Math.PI) / 2), 3) * Math.cos(t * 1.1 * Math.PI);
}

function sampled(curve: (t: number) => number): string {
  const points = Array.from({ length: 41 }, (_, i) => Number(curve(i / 40).toFixed(4)));
  return `linear(${points.join(', ')})`;
}

const CURVES: Record<MotionEasing, string> = {
  elastic: sampled(elastic),
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
};
// Opacity stops at 1 where the elastic size goes past it.
const HELD_CURVES: Record<MotionEasing, string> = {
  ...CURVES,
  elastic: sampled((t) => Math.min(1, elastic(t))),
};

class CssMotion implements Motion {
  private target: Target;
  private readonly listeners = new Set<() => void>();
  private cancel: (() => void) | null = null;
  /** Whether the view has been drawn at the latest target (or on its way to it). */
  private isDrawn = false;
  private changes = 0;

  constructor(initial: number) {
    this.target = { to: initial, ms: 0, easing: 'easeInOut' };
    this.awaitDrawing();
  }

  // A change is drawn in the frame after the one whose callbacks see it.
  private awaitDrawing() {
    this.isDrawn = false;
    const change = ++this.changes;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (change === this.changes) this.isDrawn = true;
      }),
    );
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.target;

  private apply(target: Target) {
    this.target = target;
    this.awaitDrawing();
    for (const listener of this.listeners) listener();
  }

  run(to: number, ms: number, easing: MotionEasing, onEnd?: (finished: boolean) => void) {
    this.stop();
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      frame = 0;
      this.apply({ to, ms, easing });
      timer = setTimeout(() => {
        if (this.cancel === cancel) this.cancel = null;
        onEnd?.(true);
      }, ms);
    };
    // The view must have been drawn once where it starts, or the browser skips the transition
    // (a view just mounted): then a move away is set two frames on.
    if (this.isDrawn || to === this.target.to) start();
    else frame = requestAnimationFrame(() => (frame = requestAnimationFrame(start)));
    const cancel = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      onEnd?.(false);
    };
    this.cancel = cancel;
    return () => {
      if (this.cancel === cancel) this.stop();
    };
  }

  set(to: number) {
    this.stop();
    this.apply({ to, ms: 0, easing: 'easeInOut' });
  }

  stop() {
    const cancel = this.cancel;
    this.cancel = null;
    cancel?.();
  }
}

const STILL: Target = { to: 0, ms: 0, easing: 'easeInOut' };
const noChange = () => () => {};
const still = () => STILL;

function useTarget(motion: Motion | undefined): Target {
  const css = motion as CssMotion | undefined;
  return useSyncExternalStore(
    css?.subscribe ?? noChange,
    css?.current ?? still,
    css?.current ?? still,
  );
}

export function useMotion(initial: number): Motion {
  const [motion] = useState(() => new CssMotion(initial));
  return motion;
}

export function MotionView({
  motion,
  fade = false,
  scale = false,
  slideFrom,
  offsetY,
  style,
  ...props
}: MotionViewProps) {
  const { to, ms, easing } = useTarget(motion);
  // Browsers show no keyboard events, so a dialog is moved by a keyboard on devices only; a move
  // here takes the appearance's timing.
  const offset = useTarget(offsetY);
  const transform: ViewStyle['transform'] & object[] = [];
  if (offsetY) transform.push({ translateY: offset.to });
  if (slideFrom != null) transform.push({ translateY: (1 - to) * slideFrom });
  if (scale) transform.push({ scale: to });
  const properties: string[] = [];
  const curves: string[] = [];
  if (fade) {
    properties.push('opacity');
    curves.push(HELD_CURVES[easing]);
  }
  if (transform.length > 0) {
    properties.push('transform');
    curves.push(CURVES[easing]);
  }
  const moved = {
    ...(fade && { opacity: Math.min(1, Math.max(0, to)) }),
    ...(transform.length > 0 && { transform }),
    transitionProperty: properties.join(', '),
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: curves.join(', '),
  } as ViewStyle;
  return <View style={[style, moved]} {...props} />;
}
