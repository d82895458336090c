import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { BackPressSubscription } from './BackPressSubscription';
import { OverlayHost } from './OverlayHost';
import { addBackPressHandler, dispatchBackPress, stopListeningToBackKey } from './backPressChain';
import { pressBack } from './testing/renderWithHost';


afterEach(() => {
  stopListeningToBackKey();
  jest.restoreAllMocks();
});

function Screen({ handlers }: { handlers: (() => boolean)[] }) {
  return (
    <>
      {handlers.map((handler, index) => (
        <BackPressSubscription key={index} onBackPress={handler} />
      ))}
    </>
  );
}

describe('the chain', () => {
  it.each([
    ['nobody handles', [false, false, false], [2, 1, 0], false],
    ['the newest handles', [false, false, true], [2], true],
    ['the middle one handles', [false, true, false], [2, 1], true],
  ])(
    'asks newest first and stops at the first handled answer: %s',
    (_name, answers, asked, isHandled) => {
      const order: number[] = [];
      const handlers = answers.map((answer, index) => () => {
        order.push(index);
        return answer;
      });
      render(<Screen handlers={handlers} />);

      expect(pressBack()).toBe(isHandled);
      expect(order).toEqual(asked);
    },
  );

  it('goes to the host’s handler, the navigation, when no handler answers handled', () => {
    const navigationBack = jest.fn(() => true);
    const screenBack = jest.fn(() => false);
    render(
      <OverlayHost onUnhandledBackPress={navigationBack}>
        <BackPressSubscription onBackPress={screenBack} />
      </OverlayHost>,
    );

    expect(pressBack()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(navigationBack).toHaveBeenCalledTimes(1);
  });

  it('forgets a subscription when it unmounts', () => {
    const older = jest.fn(() => false);
    const newer = jest.fn(() => true);
    const { rerender } = render(<Screen handlers={[older, newer]} />);

    rerender(<Screen handlers={[older]} />);
    pressBack();

    expect(newer).not.toHaveBeenCalled();
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('keeps a redrawn screen behind what was registered after it, with its new handler', () => {
    const first = jest.fn(() => true);
    const renewed = jest.fn(() => true);
    const { rerender } = render(<BackPressSubscription onBackPress={first} />);
    const overlay = jest.fn(() => true);
    const removeOverlay = addBackPressHandler(overlay);

    rerender(<BackPressSubscription onBackPress={renewed} />);
    pressBack();
    expect(overlay).toHaveBeenCalledTimes(1);

    removeOverlay();
    pressBack();
    expect(renewed).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('asks only handlers still registered when one of them removes another', () => {
    const removed = jest.fn(() => true);
    const removeOther = addBackPressHandler(removed);
    const removeSelf = addBackPressHandler(() => {
      removeOther();
      return false;
    });

    expect(dispatchBackPress()).toBe(false);
    expect(removed).not.toHaveBeenCalled();
    removeSelf();
  });
});

describe('the device back key', () => {
  let listeners: (() => unknown)[];
  let removed: Set<number>;
  /** The listeners still registered, oldest first, as the device would ask them in reverse. */
  const live = () => listeners.filter((_listener, index) => !removed.has(index));

  beforeEach(() => {
    listeners = [];
    removed = new Set();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      const index = listeners.push(listener as () => unknown) - 1;
      return { remove: () => removed.add(index) };
    });
  });

  // Stands for the navigation container, which registers its own listener when it mounts.
  function Navigation({ onBack }: { onBack: () => boolean }) {
    useEffect(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [onBack]);
    return null;
  }

  it('is asked before the navigation mounted inside the host', () => {
    const navigationBack = jest.fn(() => true);
    const screenBack = jest.fn(() => true);
    render(
      <OverlayHost>
        {/* A screen inside the container subscribes before the container's own effect runs. */}
        <BackPressSubscription onBackPress={screenBack} />
        <Navigation onBack={navigationBack} />
      </OverlayHost>,
    );

    const newest = live().at(-1);
    expect(newest?.()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(navigationBack).not.toHaveBeenCalled();
  });

  it('moves ahead again with the next subscription when the navigation registered later', () => {
    const handler = jest.fn(() => true);
    render(<OverlayHost />);
    BackHandler.addEventListener('hardwareBackPress', () => false);

    let remove = () => {};
    act(() => {
      remove = addBackPressHandler(handler);
    });

    expect(live()).toHaveLength(2);
    expect(live().at(-1)?.()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
  });
});
