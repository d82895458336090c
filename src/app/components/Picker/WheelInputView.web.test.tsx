import { act } from 'react';

import { WheelInputView } from './WheelInputView.web';

type Root = { render(element: React.JSX.Element): void; unmount(): void };
// The app ships no react-dom types; this is the part of its client the test uses.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act needs to know it runs in a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it.each([
  ['pixels', 0, 55, 55],
  ['lines', 1, 3, 48],
  ['pages', 2, -1, -400],
])('turns a wheel scroll in %s into units', (_name, deltaMode, deltaY, units) => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const onWheelDelta = jest.fn();
  act(() => root.render(<WheelInputView testID="wheel" onWheelDelta={onWheelDelta} />));
  const event = new WheelEvent('wheel', { deltaY, deltaMode, bubbles: true, cancelable: true });
  act(() => {
    container.querySelector('[data-testid="wheel"]')?.dispatchEvent(event);
  });
  expect(onWheelDelta).toHaveBeenCalledWith(units);
  act(() => root.unmount());
  container.remove();
});
