import { act, type ReactElement } from 'react';

import { destroyAllOverlays } from '../overlayLayer';

type Root = { render(element: ReactElement): void; unmount(): void };
// The app ships no react-dom types; this is the part of its client the tests use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed here, see above
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act needs to know it runs in a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let container: HTMLElement | null = null;

/** Draws the element into a page of its own (the browser's renderer, under jsdom). */
export function renderInPage(element: ReactElement): HTMLElement {
  const page = document.createElement('div');
  document.body.appendChild(page);
  const mounted = createRoot(page);
  root = mounted;
  container = page;
  act(() => mounted.render(element));
  return page;
}

/** Removes what was drawn, as a closing app does; the page stays. */
export function unmountPage(): void {
  act(() => root?.unmount());
  root = null;
}

/** After each test: the overlays and the page go. */
export function clearPage(): void {
  act(() => destroyAllOverlays());
  unmountPage();
  container?.remove();
  container = null;
}
