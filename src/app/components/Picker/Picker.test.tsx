import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locale } from '@/i18n';

import { BackPressSubscription } from '../overlay/BackPressSubscription';
import { destroyAllOverlays } from '../overlay/overlayLayer';
import { actWith, advance, pressBack, renderWithHost } from '../overlay/testing/renderWithHost';

import { Picker } from './Picker';
import { ROW_HEIGHT } from './PickerWheel';
import { type PickerNode, type PickerValue } from './pickerRules';

const LONG = new Set([1, 3, 5, 7, 8, 10, 12]);
const days = (n: number): PickerNode[] =>
  Array.from({ length: n }, (_, i) => ({ value: i + 1, label: `${i + 1}d` }));
/** Years 2019 to 2021 (2020 a leap year), months 1 to 12. */
const DATES: PickerNode[] = [2019, 2020, 2021].map((year) => ({
  value: year,
  label: `${year}y`,
  children: Array.from({ length: 12 }, (_, m) => ({
    value: m + 1,
    label: `${m + 1}m`,
    children: days(m === 1 ? (year % 4 === 0 ? 29 : 28) : LONG.has(m + 1) ? 31 : 30),
  })),
}));

beforeEach(() => {
  jest.useFakeTimers();
  locale('en');
});
afterEach(() => {
  act(() => destroyAllOverlays());
  jest.useRealTimers();
});

function open(defaultValue: PickerValue[]) {
  const onPickerConfirm = jest.fn();
  actWith(() => Picker.show({ pickerData: DATES, defaultValue, onPickerConfirm }));
  advance(300);
  return onPickerConfirm;
}

const wheel = (i: number) => screen.getByTestId(`picker.wheel.${i}`);
const shown = () => [0, 1, 2].map((i) => wheel(i).props['aria-valuetext']);

/** A drag by `dy` units, slow enough that the wheel does not fling on. */
function drag(i: number, dy: number) {
  const at = (pageY: number, timestamp: number) => ({ nativeEvent: { pageY, timestamp } });
  fireEvent(wheel(i), 'responderGrant', at(300, 0));
  fireEvent(wheel(i), 'responderMove', at(300 + dy / 2, 500));
  fireEvent(wheel(i), 'responderMove', at(300 + dy, 1000));
  fireEvent(wheel(i), 'responderRelease', at(300 + dy, 1000));
  advance(10 + 150);
}

function step(i: number, actionName: 'increment' | 'decrement') {
  fireEvent(wheel(i), 'accessibilityAction', { nativeEvent: { actionName } });
  advance(150);
}

function confirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  advance(150);
}

describe('Picker', () => {
  beforeEach(() => renderWithHost());

  it('opens on the default value in the middle rows', () => {
    open([2020, 6, 6]);
    expect(shown()).toEqual(['2020y', '6m', '6d']);
  });

  it('draws the five rows around the middle apart from one another, and no others', () => {
    open([2020, 6, 15]);
    const rows = within(wheel(2)).getAllByTestId('picker.row');
    const drawn = rows.flatMap((row, index) => {
      const { opacity, transform } = StyleSheet.flatten(row.props.style) as {
        opacity: number;
        transform: [{ translateY: number }, { scale: number }];
      };
      const [{ translateY }, { scale }] = transform;
      const text = within(row).getByText(/d$/);
      const { fontSize } = StyleSheet.flatten(text.props.style) as { fontSize: number };
      // Where the row's text stands in the wheel, with the wheel on the 15th.
      const centre = (index + 2.5) * ROW_HEIGHT - 14 * ROW_HEIGHT + translateY;
      return opacity > 0
        ? [{ label: String(text.props.children), centre, half: (fontSize * scale) / 2 }]
        : [];
    });
    expect(drawn.map((row) => row.label)).toEqual(['13d', '14d', '15d', '16d', '17d']);
    for (const [above, below] of drawn.slice(1).map((row, i) => [drawn[i], row])) {
      expect(below.centre - above.centre).toBeGreaterThanOrEqual(above.half + below.half);
    }
  });

  it('moves the day wheel to its first day only when the old day is gone', () => {
    const onConfirm = open([2019, 1, 31]);
    step(1, 'increment'); // February 2019: 28 days
    expect(shown()).toEqual(['2019y', '2m', '1d']);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([2019, 2, 1]);
  });

  it('keeps a day that the new month has', () => {
    const onConfirm = open([2019, 1, 6]);
    step(1, 'increment');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([2019, 2, 6]);
  });

  it('starts an unknown first value on the first branch and reports it', () => {
    const onConfirm = open([1999, 3, 3]);
    expect(shown()).toEqual(['2019y', '3m', '3d']);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([2019, 3, 3]);
  });

  it.each([
    ['exactly half a row stays on that row', 1.5, '3m'],
    ['a little more than half goes on', 1.5 + 2 / ROW_HEIGHT, '4m'],
    ['dragging back past the top stops on the first row', -5, '1m'],
  ])('settles a release: %s', (_name, rows, month) => {
    open([2021, 2, 1]);
    // Dragging upward moves the wheel to later rows.
    drag(1, -rows * ROW_HEIGHT);
    expect(shown()[1]).toBe(month);
  });

  it('after a fling, settles where the momentum ends, never past the last row', () => {
    // Frames as a screen draws them; the test environment runs them without time passing.
    const frames = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((draw) => setTimeout(() => draw(Date.now()), 16) as unknown as number);
    open([2021, 2, 1]);
    const at = (pageY: number, timestamp: number) => ({ nativeEvent: { pageY, timestamp } });
    fireEvent(wheel(1), 'responderGrant', at(300, 0));
    fireEvent(wheel(1), 'responderMove', at(260, 10));
    fireEvent(wheel(1), 'responderRelease', at(220, 20));
    advance(10);
    // Still flinging: nothing is reported before the wheel stops.
    expect(shown()[1]).toBe('2m');
    advance(5000);
    expect(shown()[1]).toBe('12m');
    frames.mockRestore();
  });

  it('reports the month it comes to rest on, with the cascade, at confirm', () => {
    const onConfirm = open([2020, 1, 30]);
    drag(1, -ROW_HEIGHT); // February 2020 has 29 days
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([2020, 2, 1]);
  });

  it('cancel and the backdrop close without confirming', () => {
    const onConfirm = open([2020, 6, 6]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    advance(150);
    expect(screen.queryByTestId('picker')).toBeNull();
    open([2020, 6, 6]);
    // Hidden from screen readers, which have the Cancel button; a finger still reaches it.
    fireEvent.press(screen.getByTestId('picker.backdrop', { includeHiddenElements: true }));
    advance(150);
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

it('closes at once on back, without confirming, and lets the screen beneath have the press', () => {
  const screenBack = jest.fn(() => true);
  renderWithHost(<BackPressSubscription onBackPress={screenBack} />);
  const onConfirm = open([2020, 6, 6]);
  expect(pressBack()).toBe(true);
  expect(screen.queryByTestId('picker')).toBeNull();
  expect(screenBack).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});
