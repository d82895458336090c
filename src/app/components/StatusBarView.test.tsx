import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { type ComponentProps, type ReactElement } from 'react';
import { StatusBar } from 'react-native';

import { EVENT_PAGE_SCROLL, eventBus } from '@/foundation';

import { StatusBarView } from './StatusBarView';


type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A screen whose focus the test can trigger; `drawnAhead` starts it mounted but not focused. */
function screenWith(element: ReactElement, { drawnAhead = false } = {}) {
  const focusListeners: (() => void)[] = [];
  let isFocused = !drawnAhead;
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.push(listener);
      return () => undefined;
    },
    ...(drawnAhead ? { isFocused: () => isFocused } : {}),
  } as unknown as Navigation;
  const view = render(<NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>);
  const focus = () =>
    act(() => {
      isFocused = true;
      focusListeners.forEach((listener) => listener());
    });
  return { view, focus };
}

const lastStyle = (spy: jest.SpyInstance) => spy.mock.calls[spy.mock.calls.length - 1]?.[0];

describe('StatusBarView', () => {
  it('restores its own style when its screen regains focus', () => {
    const spy = jest.spyOn(StatusBar, 'setBarStyle');
    const below = screenWith(<StatusBarView barStyle="light-content" />);
    expect(lastStyle(spy)).toBe('light-content');

    const above = screenWith(<StatusBarView barStyle="dark-content" />);
    expect(lastStyle(spy)).toBe('dark-content');
    above.view.unmount();

    below.focus();
    expect(lastStyle(spy)).toBe('light-content');
  });

  it.each([
    [false, 30, 'dark-content'],
    [false, 20, 'light-content'],
    [true, 30, 'light-content'],
  ])('with notListenScroll %s an offset of %d gives %s', (notListenScroll, offset, expected) => {
    const spy = jest.spyOn(StatusBar, 'setBarStyle');
    screenWith(
      <StatusBarView barStyle="light-content" fixedData={{ pageName: 'web' }} notListenScroll={notListenScroll} />,
    );
    act(() => eventBus.emit(EVENT_PAGE_SCROLL, { offset, name: 'web' }));
    expect(lastStyle(spy)).toBe(expected);
  });

  it('re-applies the style set by scrolling on focus', () => {
    const spy = jest.spyOn(StatusBar, 'setBarStyle');
    const page = screenWith(<StatusBarView barStyle="light-content" fixedData={{ pageName: 'web' }} />);
    act(() => eventBus.emit(EVENT_PAGE_SCROLL, { offset: 100, name: 'web' }));
    spy.mockClear();
    page.focus();
    expect(spy).toHaveBeenCalledWith('dark-content', true);
  });

  it('leaves the bar to the page in front while drawn ahead, and sets it when first shown', () => {
    const style = jest.spyOn(StatusBar, 'setBarStyle');
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    const page = screenWith(<StatusBarView barStyle="light-content" />, { drawnAhead: true });
    expect([style.mock.calls, hidden.mock.calls]).toEqual([[], []]);

    page.focus();
    expect(style).toHaveBeenLastCalledWith('light-content', true);
    expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
  });
});
