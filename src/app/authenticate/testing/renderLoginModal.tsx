import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, Toast, destroyAllOverlays } from '@/app/components/overlay';
import { setCountryByKey } from '@/constants/country';

import { LoginModal } from '../LoginModal';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** Lets storage reads and scripted replies complete (setImmediate stays real). */
export async function flush(times = 3) {
  for (let i = 0; i < times; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Runs fake time forward inside act. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Opens the modal the way a guarded control does, under the app's overlay host. */
export async function renderLoginModal() {
  const rootNavigation = { navigate: jest.fn() };
  const onLoginSuccess = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  act(() => {
    LoginModal.show(rootNavigation, onLoginSuccess);
  });
  await flush();
  return { ...view, rootNavigation, onLoginSuccess };
}

type Measurable = { measureInWindow: jest.Mock };

/** Makes the view with this test id report its place in the window, as a device would. */
export function placeInWindow(
  testID: string,
  rect: { x: number; y: number; width: number; height: number },
) {
  let node = screen.getByTestId(testID) as { parent: unknown; instance: unknown } | null;
  while (node && !(node.instance as Partial<Measurable> | null)?.measureInWindow) {
    node = node.parent as typeof node;
  }
  const view = node?.instance as Measurable | undefined;
  if (!view) throw new Error(`${testID} cannot be measured`);
  view.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(rect.x, rect.y, rect.width, rect.height),
  );
}

/** The texts of the toasts shown so far, in order. */
export function toastTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map((call: unknown[]) => String(call[0]));
}

export function resetLoginModal() {
  act(() => {
    LoginModal.destroy();
    destroyAllOverlays();
  });
  setCountryByKey('CN');
}
