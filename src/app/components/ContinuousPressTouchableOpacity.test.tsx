import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContinuousPressTouchableOpacity } from './ContinuousPressTouchableOpacity';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const onContinuousPress = jest.fn();
  render(
    <ContinuousPressTouchableOpacity times={5} onContinuousPress={onContinuousPress} accessibilityLabel="version">
      <Text>1.0.0</Text>
    </ContinuousPressTouchableOpacity>,
  );
  const tap = (count = 1) => {
    for (let i = 0; i < count; i += 1) fireEvent.press(screen.getByRole('button', { name: 'version' }));
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { onContinuousPress, tap, wait };
}

describe('ContinuousPressTouchableOpacity', () => {
  it('fires once for five taps within three seconds and starts over', () => {
    const { onContinuousPress, tap, wait } = setup();
    tap(2);
    wait(2500);
    tap(3);
    expect(onContinuousPress).toHaveBeenCalledTimes(1);
    tap(4);
    expect(onContinuousPress).toHaveBeenCalledTimes(1);
    tap();
    expect(onContinuousPress).toHaveBeenCalledTimes(2);
  });

  it('does not fire when the window closes first', () => {
    const { onContinuousPress, tap, wait } = setup();
    tap(4);
    wait(3001);
    tap();
    expect(onContinuousPress).not.toHaveBeenCalled();
  });
});
