import { act, type ReactElement } from 'react';
import { TextInput } from 'react-native';

import { Alert } from './Alert';
import { OverlayHost } from './OverlayHost';
import { addBackPressHandler } from './backPressChain';
import { clearPage, renderInPage, unmountPage } from './testing/renderInPage';

let container: HTMLElement;

function render(element: ReactElement) {
  container = renderInPage(element);
}

const hasText = (text: string) => container.textContent?.includes(text) ?? false;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  clearPage();
  jest.useRealTimers();
});

const pressKey = (key: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  act(() => {
    document.dispatchEvent(event);
  });
  return event;
};

describe('Escape as the back key in a browser', () => {
  it('asks the chain newest first and stops at a handled answer', () => {
    const navigationBack = jest.fn(() => true);
    render(<OverlayHost onUnhandledBackPress={navigationBack} />);
    const order: string[] = [];
    const removeOlder = addBackPressHandler(() => {
      order.push('older');
      return true;
    });
    const removeNewer = addBackPressHandler(() => {
      order.push('newer');
      return false;
    });

    const event = pressKey('Escape');

    expect(order).toEqual(['newer', 'older']);
    expect(navigationBack).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    removeOlder();
    removeNewer();
  });

  it('goes back in the navigation when nothing else used the press', () => {
    const navigationBack = jest.fn(() => false);
    render(<OverlayHost onUnhandledBackPress={navigationBack} />);

    const event = pressKey('Escape');

    expect(navigationBack).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(false);
  });

  it.each([
    ['another key', 'Enter', {}],
    ['a held key repeating', 'Escape', { repeat: true }],
    ['Escape of an input method', 'Escape', { isComposing: true }],
  ])('ignores %s', (_name, key, init) => {
    const navigationBack = jest.fn(() => true);
    render(<OverlayHost onUnhandledBackPress={navigationBack} />);
    pressKey(key, init);
    expect(navigationBack).not.toHaveBeenCalled();
  });

  it('reaches the chain from a focused text field, which keeps its other keys', () => {
    const navigationBack = jest.fn(() => true);
    const onKeyPress = jest.fn();
    render(
      <>
        <OverlayHost onUnhandledBackPress={navigationBack} />
        <TextInput testID="field" onKeyPress={onKeyPress} />
      </>,
    );
    const field = container.querySelector('[data-testid="field"]') as HTMLInputElement;
    field.focus();
    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      act(() => {
        field.dispatchEvent(event);
      });
      return event;
    };

    // The field stops keys from bubbling to the document: the chain must hear them first.
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(navigationBack).toHaveBeenCalledTimes(1);
    press('a');
    expect(onKeyPress).toHaveBeenCalledTimes(2);
    expect(navigationBack).toHaveBeenCalledTimes(1);
  });

  it('closes the newest alert in the page', () => {
    render(<OverlayHost />);
    act(() => {
      Alert.show({ content: 'older' });
      Alert.show({ content: 'newer' });
    });

    pressKey('Escape');
    act(() => jest.advanceTimersByTime(150));

    expect(hasText('newer')).toBe(false);
    expect(hasText('older')).toBe(true);
  });

  it('stops listening when the host goes', () => {
    const navigationBack = jest.fn(() => true);
    render(<OverlayHost onUnhandledBackPress={navigationBack} />);
    unmountPage();
    pressKey('Escape');
    expect(navigationBack).not.toHaveBeenCalled();
  });
});
