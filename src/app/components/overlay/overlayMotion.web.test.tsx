import { act, useEffect, type ReactElement } from 'react';

import { Alert } from './Alert';
import { OverlayHost } from './OverlayHost';
import { MotionView, useMotion, type Motion } from './overlayMotion.web';
import { clearPage, renderInPage } from './testing/renderInPage';

let container: HTMLElement;

function render(element: ReactElement) {
  container = renderInPage(element);
}

const styleOf = (testID: string) =>
  (container.querySelector(`[data-testid="${testID}"]`) as HTMLElement | null)?.style;
const frames = (count: number) => act(() => jest.advanceTimersByTime(count * 17));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  clearPage();
  jest.useRealTimers();
});

let motion: Motion;
function Box({ onMotion }: { onMotion: (made: Motion) => void }) {
  const made = useMotion(0);
  useEffect(() => onMotion(made), [made, onMotion]);
  return <MotionView motion={made} fade scale testID="box" />;
}
const keep = (made: Motion) => {
  motion = made;
};

describe('overlay motion in a browser', () => {
  it('moves a view just drawn only once it has been drawn where it starts', () => {
    render(<Box onMotion={keep} />);
    const onEnd = jest.fn();
    act(() => {
      motion.run(1, 300, 'easeOut', onEnd);
    });
    // Set at once, the browser would draw the end without the transition.
    expect(styleOf('box')?.opacity).toBe('0');
    frames(2);
    expect(styleOf('box')).toMatchObject({
      opacity: '1',
      transform: 'scale(1)',
      transitionProperty: 'opacity, transform',
      transitionDuration: '300ms',
    });
    expect(onEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('moves a view that has been drawn at once, and a stopped move ends unfinished', () => {
    render(<Box onMotion={keep} />);
    frames(3);
    const onEnd = jest.fn();
    act(() => {
      motion.run(1, 150, 'easeInOut', onEnd);
    });
    expect(styleOf('box')?.opacity).toBe('1');
    act(() => motion.stop());
    expect(onEnd).toHaveBeenCalledWith(false);
    act(() => jest.advanceTimersByTime(500));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('grows a dialog past its size and back with an opacity held at 1', () => {
    render(<OverlayHost />);
    act(() => {
      Alert.show({ content: 'hello' });
    });
    frames(2);
    const box = styleOf('alert.box');
    expect(box?.transform).toBe('scale(1)');
    const [opacityCurve, sizeCurve] = (box?.transitionTimingFunction ?? '').split(/,\s*(?=linear)/);
    const points = (curve: string) => curve.slice('linear('.length, -1).split(', ').map(Number);
    expect(Math.max(...points(sizeCurve))).toBeGreaterThan(1);
    expect(Math.max(...points(opacityCurve))).toBe(1);
    expect(points(sizeCurve).at(-1)).toBeCloseTo(1, 2);
  });
});
