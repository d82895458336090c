import { foreground } from './index.web';

function showTab(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

describe('foreground on the web', () => {
  afterEach(() => showTab('visible'));

  it.each([
    ['visible', true],
    ['hidden', false],
  ] as const)('a %s tab is in the foreground: %p', (state, expected) => {
    showTab(state);
    expect(foreground.isInForeground()).toBe(expected);
  });
});
