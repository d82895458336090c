/*
 * Checks the tap throttling of Button and its disabled look. Fake timers stand in for the 300 ms
 * window, so the tests decide exactly how much time lies between two taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';


const picture = { uri: 'file:///disabled.png' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Button taps', () => {
  // The taps fall at 0, 100 and 250 ms, and only the first acts. The last advance brings the clock
  // to 300 ms, counted from the first tap, and the fourth tap acts.
  it('acts once for three taps within 300 ms and again once the window has passed', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });

    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The redraw happens with no time passed, so the second tap is still inside the window opened by
  // the first. A throttle created anew on each draw would let it through and fail here.
  it('calls the latest action after a redraw without reopening the window', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Button title="Go" onPress={first} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    rerender(<Button title="Go" onPress={second} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(second).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('disabled Button', () => {
  it('takes no taps and turns grey', () => {
    const onPress = jest.fn();
    render(<Button title="Next" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#DADBDE');
  });

  // A disabled picture both clears the button's own background and suppresses the grey style that
  // would otherwise be applied last.
  it('shows its disabled picture instead of the grey background', () => {
    render(<Button title="Next" disabled disabledImage={picture} />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('transparent');
    expect(screen.UNSAFE_getByProps({ source: picture })).toBeTruthy();
  });
});
