import { act, render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { destroyAllOverlays, OverlayHost, Toast } from '@/app/components/overlay';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** Lets scripted replies and the effects they cause complete (setImmediate stays real). */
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

/** Renders a page under the overlay host and safe-area frame the app root provides. */
export function renderCancellationPage(page: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost>{page}</OverlayHost>
    </SafeAreaProvider>,
  );
}

/** The texts of the toasts shown so far (Toast.show must be spied on). */
export function toastTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map((call: unknown[]) => String(call[0]));
}

export function closeOverlays() {
  act(() => destroyAllOverlays());
}

/** Records toasts instead of drawing them. */
export function spyOnToast() {
  jest
    .spyOn(Toast, 'show')
    .mockImplementation(() => ({ destroy: jest.fn(), update: jest.fn(), isDestroyed: false }));
}
