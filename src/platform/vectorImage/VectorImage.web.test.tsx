import { act } from 'react';

import { VectorImage } from './VectorImage.web';

type Root = { render(element: React.JSX.Element): void; unmount(): void };
// The app ships no react-dom types; this is the part of its client the test uses.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act needs to know it runs in a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const DOC =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56">' +
  '<circle cx="28" cy="28" r="24" stroke="#FFFFFF" fill="none"/></svg>';

function draw(element: React.JSX.Element) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return {
    container,
    rerender: (next: React.JSX.Element) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

describe('VectorImage in the browser', () => {
  it('is a decorative picture of the document at the given size', () => {
    const view = draw(<VectorImage xml={DOC} width={40} height={30} testID="toast.icon.success" />);
    const img = view.container.querySelector('img');
    expect(view.container.children).toHaveLength(1);
    expect(img?.getAttribute('data-testid')).toBe('toast.icon.success');
    expect(img?.getAttribute('width')).toBe('40');
    expect(img?.getAttribute('height')).toBe('30');
    expect(img?.getAttribute('alt')).toBe('');
    expect(img?.getAttribute('draggable')).toBe('false');
    const src = img?.getAttribute('src') ?? '';
    expect(src.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe(DOC);
    // No SVG elements of a component library: the browser draws the picture.
    expect(view.container.querySelector('svg')).toBeNull();
    view.unmount();
  });

  it('shows the new document when it changes', () => {
    const view = draw(<VectorImage xml={DOC} width={40} height={40} />);
    view.rerender(<VectorImage xml={DOC.replace('#FFFFFF', '#282b31')} width={40} height={40} />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toContain('%23282b31');
    view.unmount();
  });
});
