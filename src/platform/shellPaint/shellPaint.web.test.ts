import { shellPaint } from './index.web';

describe('starting after the page has painted its splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function pageIs(state: DocumentVisibilityState) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  }

  it('starts after the next frame of a page in view', () => {
    pageIs('visible');
    const start = jest.fn();
    shellPaint.afterShellPainted(start);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at once in a hidden page, which paints no frame', () => {
    pageIs('hidden');
    const start = jest.fn();
    shellPaint.afterShellPainted(start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
