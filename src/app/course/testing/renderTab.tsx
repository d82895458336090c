import { act, render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from '@/service/models/testing/modelHarness';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** Lets replies, store updates and the one-tick deferred layouts run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await settle();
      jest.advanceTimersByTime(1);
    });
  }
}

/** Renders a tab page inside the safe-area provider the app root gives, and lets it load. */
export async function renderTab(element: ReactElement) {
  const wrapper = ({ children }: { children: ReactElement }) => (
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  );
  const view = render(element, { wrapper });
  await flush();
  return view;
}
