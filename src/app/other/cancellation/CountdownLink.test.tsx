import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountdownLink, type CountdownLinkControl } from './CountdownLink';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function tick(seconds: number) {
  act(() => jest.advanceTimersByTime(seconds * 1000));
}

function label() {
  return screen.getByRole('button').props.accessibilityLabel as string;
}

describe('CountdownLink', () => {
  it('counts only once the caller starts it, then comes back to the tip', () => {
    let control: CountdownLinkControl | undefined;
    render(<CountdownLink enabled onPress={(c) => (control = c)} />);
    expect(label()).toBe('发送验证码');

    fireEvent.press(screen.getByTestId('countdownLink.enabled'));
    tick(5);
    expect(label()).toBe('发送验证码');
    expect(screen.getByTestId('countdownLink.enabled')).toBeTruthy();

    act(() => control?.start());
    expect(screen.getByTestId('countdownLink.disabled')).toBeTruthy();
    tick(1);
    expect(label()).toBe('59s');
    tick(59);
    expect(label()).toBe('0s');
    tick(1);
    expect(label()).toBe('发送验证码');
    expect(screen.getByTestId('countdownLink.enabled')).toBeTruthy();
  });

  it('takes no tap while counting and no second ticker from a second start', () => {
    const onPress = jest.fn((c: CountdownLinkControl) => c.start());
    render(<CountdownLink count={3} enabled onPress={onPress} tipText="再发一次" />);
    fireEvent.press(screen.getByTestId('countdownLink.enabled'));
    fireEvent.press(screen.getByTestId('countdownLink.disabled'));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => onPress.mock.calls[0][0].start());
    tick(1);
    expect(label()).toBe('2s');
    tick(3);
    expect(label()).toBe('再发一次');
  });

  it('follows its enabled input and stops with the screen', () => {
    const onPress = jest.fn((c: CountdownLinkControl) => c.start());
    const view = render(<CountdownLink enabled={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('countdownLink.disabled'));
    expect(onPress).not.toHaveBeenCalled();

    view.rerender(<CountdownLink enabled onPress={onPress} />);
    const idleTimers = jest.getTimerCount();
    fireEvent.press(screen.getByTestId('countdownLink.enabled'));
    tick(1);
    expect(label()).toBe('59s');
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(idleTimers);
  });
});
