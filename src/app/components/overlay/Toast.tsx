import { type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import {
  ToastDuration,
  ToastPosition,
  ToastView,
  type ToastPositionValue,
  type ToastViewProps,
} from './ToastView';
import { mountOverlay, type OverlaySibling } from './overlayLayer';
import { OVERLAY_LEVEL } from './overlayLevels';

let current: OverlaySibling | null = null;

const POSITIONS: readonly number[] = Object.values(ToastPosition);

function mountToast(props: Omit<ToastViewProps, 'onEnd'>): OverlaySibling {
  hide();
  const sibling: OverlaySibling = mountOverlay(
    <ToastView {...props} onEnd={() => remove(sibling)} />,
    OVERLAY_LEVEL.TOAST,
  );
  current = sibling;
  return sibling;
}

function remove(sibling: OverlaySibling) {
  sibling.destroy();
  if (current === sibling) current = null;
}

function toPosition(position: number | undefined): ToastPositionValue {
  return position != null && POSITIONS.includes(position)
    ? (position as ToastPositionValue)
    : ToastPosition.CENTER;
}

function toDuration(duration: number | undefined): number {
  return duration != null && duration > 0 ? duration : ToastDuration.SHORT;
}

/** Shows a message for a while; replaces the toast showing, if any, at once. */
function show(
  title?: string | null,
  position?: ToastPositionValue,
  duration?: number,
  style?: StyleProp<ViewStyle>,
): OverlaySibling {
  return mountToast({
    title,
    position: toPosition(position),
    duration: toDuration(duration),
    style,
  });
}

/** The same with an icon above the text: a built-in type ("success", "fail", "netError") or a picture. */
function showIcon(
  title?: string | null,
  iconType?: string | null,
  icon?: ImageSourcePropType | null,
  position?: ToastPositionValue,
  duration?: number,
): OverlaySibling {
  return mountToast({
    title,
    iconType,
    icon,
    position: toPosition(position),
    duration: toDuration(duration),
  });
}

/** Removes the current toast at once, if any. */
function hide(): void {
  if (current) remove(current);
}

/** Short self-dismissing messages; at most one at a time. Callable from anywhere. */
export const Toast = {
  show,
  showIcon,
  hide,
  position: ToastPosition,
  duration: ToastDuration,
} as const;
