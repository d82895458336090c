import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Toast } from './Toast';
import { dispatchBackPress } from './backPressChain';
import { destroyAllOverlays } from './overlayLayer';
import { actWith, advance, renderWithHost } from './testing/renderWithHost';


const FADES = 600;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => destroyAllOverlays());
  jest.useRealTimers();
});

describe('toast life', () => {
  it.each([
    ['no duration', undefined, 2000],
    ['duration 0', 0, 2000],
    ['a negative duration', -5, 2000],
    ['LONG', Toast.duration.LONG, 3500],
    ['SHORT', Toast.duration.SHORT, 2000],
    ['a custom duration', 1000, 1000],
  ])('with %s stays its duration plus both fades', (_name, duration, shown) => {
    renderWithHost();
    actWith(() => Toast.show('Saved', Toast.position.CENTER, duration));

    advance(shown + FADES - 1);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('replaces the showing toast at once and gives the new one its full life', () => {
    renderWithHost();
    actWith(() => Toast.show('first'));
    advance(2000);

    actWith(() => Toast.show('second'));

    expect(screen.queryByText('first')).toBeNull();
    // The first toast's pending fade-out must not cut the second one short.
    advance(2000 + FADES - 1);
    expect(screen.getByText('second')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('is removed at once by hide, and hide without a toast does nothing', () => {
    renderWithHost();
    actWith(() => Toast.show('bye'));
    actWith(() => Toast.hide());
    expect(screen.queryByText('bye')).toBeNull();
    expect(() => actWith(() => Toast.hide())).not.toThrow();
  });

  it('is removed by its own reference, after which a new toast shows normally', () => {
    renderWithHost();
    const sibling = actWith(() => Toast.show('old'));
    act(() => sibling.destroy());
    expect(screen.queryByText('old')).toBeNull();

    actWith(() => Toast.show('new'));
    expect(screen.getByText('new')).toBeOnTheScreen();
  });
});

describe('touches and the back key', () => {
  it('never takes a touch: the screen below stays usable', () => {
    const onPress = jest.fn();
    renderWithHost(
      <Pressable accessibilityRole="button" accessibilityLabel="Below" onPress={onPress}>
        <Text>Below</Text>
      </Pressable>,
    );
    actWith(() => Toast.show('Over the button'));

    const layer = screen.getByTestId('toast.layer');
    expect(StyleSheet.flatten(layer.props.style).pointerEvents).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Below' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets the back key pass', () => {
    const onUnhandled = jest.fn(() => true);
    renderWithHost(null, onUnhandled);
    actWith(() => Toast.show('still here'));

    act(() => {
      dispatchBackPress();
    });

    expect(onUnhandled).toHaveBeenCalledTimes(1);
    expect(screen.getByText('still here')).toBeOnTheScreen();
  });
});

describe('content', () => {
  it('is announced to screen readers as an alert with its text', () => {
    renderWithHost();
    actWith(() => Toast.show('Network error'));
    const box = screen.getByRole('alert', { name: 'Network error' });
    expect(box.props.accessibilityLiveRegion).toBe('polite');
  });

  it.each([
    ['success', 'toast.icon.success'],
    ['fail', 'toast.icon.fail'],
    ['netError', 'toast.icon.netError'],
  ])('shows the built-in %s icon above the text', (type, testID) => {
    renderWithHost();
    actWith(() => Toast.showIcon('Done', type));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });

  it('shows no icon for another type, and a custom picture over any type', () => {
    renderWithHost();
    actWith(() => Toast.showIcon('Plain', 'warning'));
    expect(screen.queryByTestId(/^toast\.icon/)).toBeNull();

    actWith(() => Toast.showIcon('Custom', 'success', { uri: 'file:///star.png' }));
    expect(screen.queryByTestId('toast.icon.success')).toBeNull();
    expect(screen.getByTestId('toast.icon.custom').props.source).toEqual({
      uri: 'file:///star.png',
    });
  });

  it('leaves an empty text out', () => {
    renderWithHost();
    actWith(() => Toast.showIcon('', 'success'));
    expect(screen.getByTestId('toast.box')).toBeOnTheScreen();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each([
    ['TOP', Toast.position.TOP, { justifyContent: 'flex-start' }],
    ['BOTTOM', Toast.position.BOTTOM, { justifyContent: 'flex-end' }],
    ['CENTER', Toast.position.CENTER, { justifyContent: 'center' }],
    ['no position', undefined, { justifyContent: 'center' }],
  ])('stands where %s says', (_name, position, expected) => {
    renderWithHost();
    actWith(() => Toast.show('Where', position));
    const layer = screen.getByTestId('toast.layer');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject(expected);
  });
});
