import { act } from 'react';

import { ProgressBar } from './ProgressBar';

type Root = { render(element: React.JSX.Element): void; unmount(): void };
// The app ships no react-dom types; this is the part of its client the test uses.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act needs to know it runs in a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A bar in a list of lessons only shows progress: it must not be a stop of the keyboard's walk.
it.each([
  ['without a tap action', undefined, null],
  ['with a tap action', () => undefined, '0'],
])('in the page %s, the bar takes focus accordingly', (_case, onBarPress, tabIndex) => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<ProgressBar progress={0.4} onBarPress={onBarPress} testID="bar" />));
  const bar = container.querySelector('[data-testid="bar"]');
  expect(bar?.getAttribute('role')).toBe('progressbar');
  expect(bar?.getAttribute('tabindex')).toBe(tabIndex);
  act(() => root.unmount());
  container.remove();
});
