import { View, type ViewProps } from 'react-native';

export type WheelInputViewProps = ViewProps & {
  /** Mouse wheel and touchpad scrolling, in units. */
  onWheelDelta?: (deltaY: number) => void;
};

type WheelLikeEvent = { deltaY?: number; deltaMode?: number; preventDefault?: () => void };

// Browsers report some wheels in lines or pages rather than pixels.
const LINE_PX = 16;
const PAGE_PX = 400;

// react-native-web hands `onWheel` to the element; React Native's own types do not list it.
const WheelView = View as unknown as (props: ViewProps & { onWheel?: (e: WheelLikeEvent) => void }) => React.JSX.Element;

/** In a browser the mouse wheel and touchpad turn a wheel too; the page behind must not move. */
export function WheelInputView({ onWheelDelta, ...rest }: WheelInputViewProps) {
  return (
    <WheelView
      {...rest}
      onWheel={(event) => {
        event.preventDefault?.();
        const delta = event.deltaY ?? 0;
        const mode = event.deltaMode ?? 0;
        onWheelDelta?.(mode === 1 ? delta * LINE_PX : mode === 2 ? delta * PAGE_PX : delta);
      }}
    />
  );
}
