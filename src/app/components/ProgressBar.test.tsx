/*
 * Renders the bar and checks its computed styles and callbacks: fill width, measuring, spring,
 * taps, right corners and thumb drags. The expected numbers follow from the defaults: a track of
 * 114, a height of 6 and a thumb of 6 + 16 = 22, which leaves 92 of travel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';


const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progressBar.fill').props.style).width;

describe('ProgressBar', () => {
  // Progress above 1 stops at the full 114, while 0.01 already fills 12.14, just past half a
  // thumb, and 0 fills nothing.
  it.each([
    [1.5, 114],
    [0.01, 0.01 * 114 + 22 / 2],
    [0, 0],
  ])('without animation a progress of %d fills %d', (progress, expected) => {
    render(<ProgressBar progress={progress} />);
    expect(fillWidth()).toBeCloseTo(expected, 6);
  });

  it.each([
    ['follows the measured track', 200, 0.5 * (200 - 22) + 11],
    ['keeps its width while hidden (no width measured)', 0, 0.5 * (114 - 22) + 11],
  ])('sized by its style, %s', (_, measured, expected) => {
    render(<ProgressBar progress={0.5} style={{ flex: 1 }} />);
    // The test renderer lays nothing out, so the measured width is sent by hand. A width of 200
    // gives 100; a width of 0 is ignored and leaves the 57 of the 114 track.
    fireEvent(screen.getByRole('progressbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: measured, height: 0 } },
    });
    expect(fillWidth()).toBeCloseTo(expected, 6);
  });

  it.each([
    [undefined, false],
    [{ marginTop: 6 }, false],
    [[{ marginTop: 6 }, { width: '100%' as const }], true],
    [{ flexShrink: 1 }, true],
  ])('with the style %j it measures itself: %s', (style, measures) => {
    render(<ProgressBar progress={0.5} style={style} />);
    expect(screen.getByRole('progressbar').props.onLayout !== undefined).toBe(measures);
  });

  it('springs to a new progress when animated', () => {
    // Fake timers let the spring's frames run to rest without waiting in real time.
    jest.useFakeTimers();
    const view = render(<ProgressBar progress={0} animated />);
    view.rerender(<ProgressBar progress={0.5} animated />);
    act(() => jest.advanceTimersByTime(2000));
    expect(fillWidth()).toBeCloseTo(57, 1);
    jest.useRealTimers();
  });

  it('reports the tapped progress', () => {
    const onBarPress = jest.fn();
    render(<ProgressBar progress={0.2} onBarPress={onBarPress} />);
    // A tap at 46 is half of the 92 units of travel.
    fireEvent.press(screen.getByRole('progressbar'), { nativeEvent: { locationX: 46 } });
    expect(onBarPress).toHaveBeenCalledWith(0.5);
  });

  // The radius is 3, half the height, when the right side is round. `fullShowRightRadius` counts
  // only at full progress, so the second row stays square.
  it.each([
    [true, true, 0.5, 3],
    [false, true, 0.5, 0],
    [false, true, 1, 3],
    [false, false, 1, 0],
  ])('right radius (show %s, full %s) at %d is %d', (showRightRadius, fullShowRightRadius, progress, radius) => {
    render(
      <ProgressBar progress={progress} showRightRadius={showRightRadius} fullShowRightRadius={fullShowRightRadius} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('progressBar.fill').props.style).borderTopRightRadius).toBe(radius);
  });
});

describe('ProgressBar drag', () => {
  it('reports each movement as a share of the thumb travel', () => {
    const onDragStart = jest.fn();
    const onDragMove = jest.fn();
    const onDragRelease = jest.fn();
    render(
      <ProgressBar
        draggable
        progress={0.5}
        onDragStart={onDragStart}
        onDragMove={onDragMove}
        onDragRelease={onDragRelease}
      />,
    );
    const thumb = screen.getByTestId('progressBar.thumb');
    const at = (pageX: number) => ({ nativeEvent: { pageX, touches: [], changedTouches: [] } });
    fireEvent(thumb, 'responderGrant', at(100));
    fireEvent(thumb, 'responderMove', at(146));
    fireEvent(thumb, 'responderMove', at(123));
    fireEvent(thumb, 'responderRelease', at(123));
    expect(onDragStart).toHaveBeenCalledTimes(1);
    // From 100 to 146 is 46 / 92 = 0.5, and back to 123 is -23 / 92 = -0.25. The release at the
    // same place adds 0.
    expect(onDragMove.mock.calls).toEqual([[0.5], [-0.25]]);
    expect(onDragRelease).toHaveBeenCalledWith(0);
    // The thumb has not moved: it follows the `progress` prop, 0.5 * 92 = 46, which the test never
    // updates.
    expect(StyleSheet.flatten(thumb.props.style).left).toBe(46);
  });
});
