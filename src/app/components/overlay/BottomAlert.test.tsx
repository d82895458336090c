/*
 * Drives the bottom sheet through a rendered host: the order of its rows, what a press runs and
 * when, the ways to close it, its share of the back key and the space under it. The tests go
 * through `showSheet`, which opens a sheet with two options, waits out the slide and returns the
 * handle with both action mocks. A press that closes is followed by a step of the fake clock,
 * since the overlay is destroyed at the end of the animation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locale } from '@/i18n';

import { BackPressSubscription } from './BackPressSubscription';
import { BottomAlert } from './BottomAlert';
import { type BottomAlertOptions } from './BottomAlertView';
import { OverlayHost } from './OverlayHost';
import { destroyAllOverlays } from './overlayLayer';
import { actWith, advance, pressBack, renderWithHost } from './testing/renderWithHost';


/**
 * Equals the view's own slide time, for opening and closing alike. The test that steps 299 ms and
 * then 1 ms depends on an exact match.
 */
const SLIDE_MS = 300;

beforeEach(() => {
  jest.useFakeTimers();
  locale('en');
});
afterEach(() => {
  act(() => destroyAllOverlays());
  jest.useRealTimers();
});

/**
 * `extra` is spread last, so it can replace the title or the options. A field passed as undefined
 * still gets the view's default, because destructuring defaults apply to it.
 */
function showSheet(extra: Partial<BottomAlertOptions> = {}) {
  const takePhoto = jest.fn();
  const choosePhoto = jest.fn();
  const handle = actWith(() =>
    BottomAlert.show({
      title: 'Avatar',
      options: [
        { text: 'Take photo', onPress: takePhoto },
        { text: 'Choose photo', onPress: choosePhoto },
      ],
      ...extra,
    }),
  );
  advance(SLIDE_MS);
  return { handle, takePhoto, choosePhoto };
}

describe('rows', () => {
  it('lists the options in order above a separate cancel card', () => {
    renderWithHost();
    showSheet();
    // Tree order stands for top to bottom, so Cancel in last place means its card lies under the
    // options.
    const labels = within(screen.getByTestId('bottomAlert.sheet'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Take photo', 'Choose photo', 'Cancel']);
    expect(screen.getByRole('header', { name: 'Avatar' })).toBeOnTheScreen();
  });

  it('runs the option’s action before the sheet starts to slide away', () => {
    renderWithHost();
    const { handle, takePhoto, choosePhoto } = showSheet();
    const sheet = screen.getByTestId('bottomAlert.sheet');
    // The mock gets its body once the sheet is open, so that it can look at the sheet during the
    // press. A failed check throws out of the press and fails the test.
    takePhoto.mockImplementation(() => {
      // Still fully in place when the action runs.
      expect(StyleSheet.flatten(sheet.props.style).opacity).toBe(1);
    });

    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));

    expect(takePhoto).toHaveBeenCalledTimes(1);
    expect(choosePhoto).not.toHaveBeenCalled();
    // At 299 ms the sheet is still mounted; the last millisecond ends the slide.
    advance(SLIDE_MS - 1);
    expect(handle.isDestroy).toBe(false);
    advance(1);
    expect(handle.isDestroy).toBe(true);
  });

  it('still closes when the option’s action throws', () => {
    renderWithHost();
    const { handle, takePhoto } = showSheet();
    takePhoto.mockImplementation(() => {
      throw new Error('camera gone');
    });

    // The error is not swallowed: it leaves through the press handler, and the close still starts
    // on the way out.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Take photo' }))).toThrow();
    advance(SLIDE_MS);
    expect(handle.isDestroy).toBe(true);
  });

  it('closes from the cancel card without running an option', () => {
    renderWithHost();
    const { handle, takePhoto, choosePhoto } = showSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    advance(SLIDE_MS);
    expect(handle.isDestroy).toBe(true);
    expect(takePhoto).not.toHaveBeenCalled();
    expect(choosePhoto).not.toHaveBeenCalled();
  });

  // The title has no press handler, so a tap on it goes to the mask around the sheet and follows
  // the same option. Undefined stands for an option left out, which closes.
  it.each([
    ['the title', () => screen.getByText('Avatar'), undefined, true],
    ['the dimmed area', () => screen.getByTestId('bottomAlert.mask'), undefined, true],
    ['the title', () => screen.getByText('Avatar'), false, false],
    ['the dimmed area', () => screen.getByTestId('bottomAlert.mask'), false, false],
  ])(
    'a tap on %s with dismissOnTouchOutside %s closes: %s',
    (_name, target, dismissOnTouchOutside, closes) => {
      renderWithHost();
      const { handle, takePhoto } = showSheet({ dismissOnTouchOutside });
      fireEvent.press(target());
      advance(SLIDE_MS);
      expect(handle.isDestroy).toBe(closes);
      expect(takePhoto).not.toHaveBeenCalled();
    },
  );
});

describe('back key', () => {
  it.each([
    ['closes and stops the press', {}, true, true],
    ['closes and lets the press go on', { catchHardwareBack: false }, true, false],
    [
      'stays open and lets the screen beneath go back',
      { dismissOnHardwareBackPress: false },
      false,
      false,
    ],
  ])('%s', (_name, options, closes, isStopped) => {
    // Answers true, so `pressBack` is true whether the sheet or the screen takes the press; the
    // call count is what tells them apart.
    const screenBack = jest.fn(() => true);
    renderWithHost(<BackPressSubscription onBackPress={screenBack} />);
    const { handle } = showSheet(options);

    expect(pressBack()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(isStopped ? 0 : 1);
    advance(SLIDE_MS);
    expect(handle.isDestroy).toBe(closes);
  });
});

describe('layout', () => {
  it.each([
    ['the bottom inset', 34, 34],
    ['20 without an inset', 0, 20],
  ])('leaves %s below the column', (_name, bottom, margin) => {
    // The test renders its own provider because it has to choose the bottom inset.
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 0, left: 0, right: 0, bottom },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    showSheet();
    // An inset of 34 replaces the 20 and is not added to it.
    expect(
      StyleSheet.flatten(screen.getByTestId('bottomAlert.sheet').props.style).marginBottom,
    ).toBe(margin);
  });

  it('leaves out an empty title', () => {
    renderWithHost();
    showSheet({ title: '' });
    expect(screen.queryByRole('header')).toBeNull();
  });
});
