import { safeArea } from './index.web';

describe('the safe area before the first drawing, in a browser', () => {
  it('reads the padded probe as insets, takes the frame of the document and leaves no probe', () => {
    const getComputedStyle = jest.spyOn(window, 'getComputedStyle').mockImplementation(
      () =>
        ({
          getPropertyValue: (name: string) =>
            ({ 'padding-top': '44px', 'padding-bottom': '34px' })[name] ?? '',
        }) as CSSStyleDeclaration,
    );
    Object.defineProperty(document.documentElement, 'offsetWidth', {
      configurable: true,
      value: 375,
    });
    Object.defineProperty(document.documentElement, 'offsetHeight', {
      configurable: true,
      value: 812,
    });

    expect(safeArea.initialMetrics()).toEqual({
      insets: { top: 44, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 375, height: 812 },
    });
    expect(document.body.children).toHaveLength(0);
    getComputedStyle.mockRestore();
  });
});
