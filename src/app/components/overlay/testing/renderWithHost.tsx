import { act, render } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { OverlayHost } from '../OverlayHost';
import { dispatchBackPress, type BackPressHandler } from '../backPressChain';

/** Renders a screen under the overlay host, the way the app root does. */
export function renderWithHost(
  screenContent: ReactElement | null = null,
  onUnhandledBackPress?: BackPressHandler,
) {
  return render(
    <OverlayHost onUnhandledBackPress={onUnhandledBackPress}>{screenContent}</OverlayHost>,
  );
}

/** Runs `fn` inside act (overlays change outside React) and gives back its result. */
export function actWith<T>(fn: () => T): T {
  const result: { value?: T } = {};
  act(() => {
    result.value = fn();
  });
  return result.value as T;
}

/** Presses the back key once; answers whether anyone used the press. */
export function pressBack(): boolean {
  return actWith(dispatchBackPress);
}

/** Lets animations and timers run for `ms` milliseconds of fake time. */
export function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}
