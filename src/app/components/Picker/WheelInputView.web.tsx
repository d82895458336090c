import { View, type ViewProps } from 'react-native';

export type WheelInputViewProps = ViewProps & {
  /** Mouse wheel and touchpad scrolling, in units. */
  onWheelDelta?: (deltaY: number) => void;
};

type WheelLikeEvent = { deltaY?: number; deltaMode?: number };

// Browsers report some wheels in lines or pages rather than pixels.
const LINE_PX = 16;
const PAGE_PX = 400;

// react-native-web hands `onWheel` to the element; React Native's own types do not list it.
const WheelView = View as unknown as (props: ViewProps & { onWheel?: (e: WheelLikeEvent) => void }) => React.JSX.Element;

/** In a browser the mouse wheel and touchpad turn a wheel too. */
export function WheelInputView({ onWheelDelta, ...rest }: WheelInputViewProps) {
  return (
    <WheelView
      {...rest}
      // React listens to wheel events passively, so the page cannot be held still from here;
      // nothing scrolls under the picker, whose layer covers the window and is no scroll view.
      onWheel={(event) => {
        const delta = event.deltaY ?? 0;
        const mode = event.deltaMode ?? 0;
        onWheelDelta?.(mode === 1 ? delta * LINE_PX : mode === 2 ? delta * PAGE_PX : delta);
      }}
    />
  );
}
