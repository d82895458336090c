/*
 * Exercises NavBar inside a fake navigator: how an overlay bar reacts to page scroll events, which
 * back action wins, and how the title is exposed. Scroll events travel over the real event bus,
 * and fake timers carry each fade to its end, because `onChange` fires only after the fade.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentProps, type ReactElement } from 'react';

import { EVENT_PAGE_SCROLL, eventBus } from '@/foundation';

import { NavBar } from './NavBar';
import { renderInFrame } from './testing/renderInFrame';


/**
 * Taken from the provider's own prop, without the undefined it also allows.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Renders the element under a navigation object that has just the two members given here, and
 * returns the `goBack` mock for assertions.
 */
function inScreen(element: ReactElement, goBack = jest.fn()) {
  const navigation = { goBack, addListener: () => () => undefined } as unknown as Navigation;
  renderInFrame(<NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>);
  return goBack;
}

/**
 * Emits one scroll event, then runs the 300 ms that a fade lasts, so the bar is at rest when this
 * returns.
 */
const scroll = (offset: number, name = 'web') => {
  act(() => eventBus.emit(EVENT_PAGE_SCROLL, { offset, name }));
  act(() => jest.advanceTimersByTime(300));
};

describe('overlay bar on page scroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns solid once past the threshold and clear again below it', () => {
    const onChange = jest.fn();
    inScreen(<NavBar title="FAQ" fixedData={{ pageName: 'web', onChange }} />);
    // A clear bar lets touches through to the page below.
    expect(screen.getByTestId('navBar.bar.clear').props.pointerEvents).toBe('none');

    // Exactly 40 is not past the threshold, so nothing happens yet.
    scroll(40);
    expect(onChange).not.toHaveBeenCalled();
    scroll(50);
    // The move from 50 to 80 crosses nothing, so `onChange` must still have been called once.
    scroll(80);
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('navBar.bar.solid').props.pointerEvents).toBe('auto');

    // Going from 80 to 30 crosses the threshold downward and reports false.
    scroll(30);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId('navBar.bar.clear')).toBeTruthy();
  });

  it('ignores the scrolling of other pages', () => {
    const onChange = jest.fn();
    inScreen(<NavBar title="FAQ" fixedData={{ pageName: 'web', onChange }} />);
    scroll(50, 'other');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('navBar.bar.clear')).toBeTruthy();
  });

  // An inverse bar has visible white icons before any scroll, so its buttons must work at once.
  it('takes touches from the start when inverse', () => {
    inScreen(<NavBar title="FAQ" inverse fixedData={{ pageName: 'web' }} />);
    expect(screen.getByTestId('navBar.bar.clear').props.pointerEvents).toBe('auto');
  });

  it('stops listening once unmounted', () => {
    const onChange = jest.fn();
    const navigation = { goBack: jest.fn(), addListener: () => () => undefined } as unknown as Navigation;
    // Rendered by hand, since the test needs the view in order to unmount it.
    const view = renderInFrame(
      <NavigationContext.Provider value={navigation}>
        <NavBar fixedData={{ pageName: 'web', onChange }} />
      </NavigationContext.Provider>,
    );
    view.unmount();
    scroll(50);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('back action', () => {
  it('goes back in the current navigator, even with the icon hidden', () => {
    // Hiding the icon removes the glyph only; the touch area keeps its label and action.
    const goBack = inScreen(<NavBar title="Settings" hideLeftIcon />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // `rootNavigation` is given in both cases, so the first one shows that `onLeftPress` beats it
  // and the second that it beats the surrounding navigator.
  it.each([
    ['onLeftPress', 'onLeftPress'],
    ['rootNavigation', 'rootNavigation'],
  ] as const)('prefers %s', (_name, which) => {
    const onLeftPress = jest.fn();
    const rootNavigation = { goBack: jest.fn() };
    const goBack = inScreen(
      <NavBar
        rootNavigation={rootNavigation}
        onLeftPress={which === 'onLeftPress' ? onLeftPress : undefined}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(goBack).not.toHaveBeenCalled();
    expect(onLeftPress).toHaveBeenCalledTimes(which === 'onLeftPress' ? 1 : 0);
    expect(rootNavigation.goBack).toHaveBeenCalledTimes(which === 'rootNavigation' ? 1 : 0);
  });

  it('shows the title as the header, at the theme size whatever the system font size', () => {
    inScreen(<NavBar title="Settings" />);
    const title = screen.getByRole('header', { name: 'Settings' });
    expect(title).toHaveProp('allowFontScaling', false);
  });
});
