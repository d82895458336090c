/*
 * Checks the alert dialog through a rendered host: its buttons, touches outside it, the back key,
 * its content and the handle it returns. Each test renders the host first, opens an alert inside
 * `actWith`, then fires presses or moves the fake clock with `advance`. Time matters because a
 * press only starts the closing animation, and the handle reports `isDestroy` once that has run
 * out. The hooks around each test reset the language, the timers and any overlay left open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { locale } from '@/i18n';

import { theme } from '../theme';

import { Alert } from './Alert';
import { BackPressSubscription } from './BackPressSubscription';
import { destroyAllOverlays } from './overlayLayer';
import { actWith, advance, pressBack, renderWithHost } from './testing/renderWithHost';


/**
 * Matches the closing time that `DialogFrame` uses by default, as `AlertView` passes no other. If
 * that default grows, the `isDestroy` checks after `advance(CLOSE_MS)` fail.
 */
const CLOSE_MS = 150;

beforeEach(() => {
  jest.useFakeTimers();
  // One test switches to `zh`, so the language is set again each time; other tests find the
  // default buttons by their English names.
  locale('en');
});
afterEach(() => {
  // Runs while the fake timers are still in place, and inside `act` because removing an overlay
  // updates the mounted host.
  act(() => destroyAllOverlays());
  jest.useRealTimers();
});

/**
 * Reads the labels in tree order, which is left to right in the button row. `getByTestId` throws
 * when it finds two boxes, so use this with a single alert open.
 */
const buttonLabels = () =>
  within(screen.getByTestId('alert.box'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

/**
 * The colour sits on the inner text, not on the button, and is one entry of a style array, hence
 * the flattening.
 */
const colourOf = (name: string) =>
  StyleSheet.flatten(within(screen.getByRole('button', { name })).getByText(name).props.style)
    .color;

describe('buttons', () => {
  // The list's first button is drawn on the right, so Delete, Keep reads as Keep, Delete. Of A, B,
  // C the third is dropped and the other two turn round to B, A.
  it.each([
    ['no buttons', undefined, ['Confirm']],
    ['an empty list', [], ['Confirm']],
    ['one entry without text', [{}], ['Confirm']],
    ['two entries without text', [{}, {}], ['Cancel', 'Confirm']],
    ['two named entries', [{ text: 'Delete' }, { text: 'Keep' }], ['Keep', 'Delete']],
    ['three entries', [{ text: 'A' }, { text: 'B' }, { text: 'C' }], ['B', 'A']],
  ])('with %s shows %j from left to right', (_name, buttons, expected) => {
    renderWithHost();
    actWith(() => Alert.show({ content: 'Sure?', buttons }));
    expect(buttonLabels()).toEqual(expected);
  });

  it.each([
    ['zh', '确定', '取消'],
    ['en', 'Confirm', 'Cancel'],
  ])('labels the default buttons in the current language (%s)', (code, confirm, cancel) => {
    locale(code);
    renderWithHost();
    actWith(() => Alert.show({ content: 'x', buttons: [{}, {}] }));
    expect(buttonLabels()).toEqual([cancel, confirm]);
  });

  it('colours the first button brandPrimary and the second text_color_normal, unless told', () => {
    renderWithHost();
    actWith(() => Alert.show({ content: 'x', buttons: [{ text: 'Yes' }, { text: 'No' }] }));
    expect([colourOf('Yes'), colourOf('No')]).toEqual([
      theme.brandPrimary,
      theme.text_color_normal,
    ]);

    // Clears the first alert so that the colours read next can come only from the second.
    act(() => destroyAllOverlays());
    actWith(() =>
      Alert.show({
        content: 'x',
        buttons: [{ text: 'Yes' }, { text: 'No' }],
        buttonColors: ['#FF0000', '#0000FF'],
      }),
    );
    expect([colourOf('Yes'), colourOf('No')]).toEqual(['#FF0000', '#0000FF']);
  });

  it('runs the pressed button’s action at once and unmounts when the close has ended', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderWithHost();
    const handle = actWith(() =>
      Alert.show({ content: 'Sure?', buttons: [{ onPress: onConfirm }, { onPress: onCancel }] }),
    );
    // Lets the 300 ms appear animation finish, so the press meets an alert at rest.
    advance(300);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // No time has passed since the press: the action has run, while the box is still drawn and the
    // handle is not yet destroyed.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
    expect(handle.isDestroy).toBe(false);

    // A second tap while closing is not a second decision.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).not.toHaveBeenCalled();

    advance(CLOSE_MS);
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(handle.isDestroy).toBe(true);
  });

  it('closes with the default button that has no action', () => {
    renderWithHost();
    const handle = actWith(() => Alert.show({ content: 'Note' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    advance(CLOSE_MS);
    expect(handle.isDestroy).toBe(true);
  });

  it('stacks an alert opened by a button above the closing one', () => {
    renderWithHost();
    actWith(() =>
      Alert.show({
        content: 'first',
        buttons: [{ onPress: () => Alert.show({ content: 'second' }) }],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // Both dialogs are mounted at this moment. The closing one lies under a modal overlay and is
    // hidden from ordinary queries, so hidden elements are included; the later box in the tree is
    // the one on top.
    const boxes = screen.getAllByTestId('alert.box', { includeHiddenElements: true });
    expect(
      boxes.map(
        (box) =>
          within(box).queryByText(/first|second/, { includeHiddenElements: true })?.props.children,
      ),
    ).toEqual(['first', 'second']);
    // 150 ms ends the first alert's close and 300 ms more covers the second's appearance, 450 ms
    // in all.
    advance(CLOSE_MS + 300);
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });
});

describe('touches outside the buttons', () => {
  it.each([
    ['closes', true, false],
    ['leaves it open', false, true],
  ])('%s when dismissOnTouchOutside is %s', (_name, dismissOnTouchOutside, staysOpen) => {
    renderWithHost();
    const handle = actWith(() =>
      Alert.show({ title: 'Title', content: 'Body', dismissOnTouchOutside }),
    );

    fireEvent.press(screen.getByTestId('alert.mask'));
    // The text lies in the box, which counts as backdrop by default, so this touch obeys the same
    // option as the mask. When the option is true, the press on the mask has already begun the
    // close and this one adds nothing.
    fireEvent.press(screen.getByText('Body'));
    advance(CLOSE_MS);

    expect(handle.isDestroy).toBe(!staysOpen);
  });

  it('takes every touch and hides the screen below from screen readers', () => {
    renderWithHost(<Text>Screen below</Text>);
    actWith(() => Alert.show({ content: 'Modal' }));

    expect(StyleSheet.flatten(screen.getByTestId('alert.mask').props.style).pointerEvents).not.toBe(
      'none',
    );
    // The default query skips elements hidden from accessibility. Null here and a match in the
    // next check together mean that the screen is still mounted but out of a screen reader's
    // reach.
    expect(screen.queryByText('Screen below')).toBeNull();
    expect(screen.getByText('Screen below', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('back key', () => {
  it.each([
    ['closes and stops the press', { dismissOnHardwareBackPress: true }, true, true],
    [
      'closes and lets the press go on',
      { dismissOnHardwareBackPress: true, catchHardwareBack: false },
      true,
      false,
    ],
    ['stays open and swallows the press', { dismissOnHardwareBackPress: false }, false, true],
    ['with no options closes and stops the press', {}, true, true],
  ])('%s', (_name, options, closes, isHandled) => {
    // Answers false, so a press that gets past the alert ends unhandled and `pressBack` returns
    // false. The call count of 0 or 1 shows whether the alert stopped it.
    const screenHandler = jest.fn(() => false);
    renderWithHost(<BackPressSubscription onBackPress={screenHandler} />);
    const handle = actWith(() => Alert.show({ content: 'Back?', ...options }));

    expect(pressBack()).toBe(isHandled);
    expect(screenHandler).toHaveBeenCalledTimes(isHandled ? 0 : 1);
    advance(CLOSE_MS);
    expect(handle.isDestroy).toBe(closes);
  });

  it('closes only the newer of two alerts', () => {
    renderWithHost();
    const older = actWith(() => Alert.show({ content: 'older' }));
    const newer = actWith(() => Alert.show({ content: 'newer' }));

    // The newer alert uses up the press, since `catchHardwareBack` defaults to true, so it does
    // not go on to the older one.
    pressBack();
    advance(CLOSE_MS);

    expect([older.isDestroy, newer.isDestroy]).toEqual([false, true]);
    expect(screen.getByText('older')).toBeOnTheScreen();
  });
});

describe('content and handle', () => {
  it('shows a list content as one line per entry and no title when the title is empty', () => {
    renderWithHost();
    actWith(() => Alert.show({ title: '', content: ['line one', 'line two'] }));
    expect(screen.queryByRole('header')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('line one').props.style).textAlign).toBe('left');
    expect(screen.getByText('line two')).toBeOnTheScreen();
  });

  it('shows a title and a composed rich text', () => {
    renderWithHost();
    actWith(() =>
      Alert.show({
        title: 'Agreement',
        content: (
          <Text>
            Read the <Text>terms</Text>
          </Text>
        ),
      }),
    );
    expect(screen.getByRole('header', { name: 'Agreement' })).toBeOnTheScreen();
    expect(screen.getByText('terms')).toBeOnTheScreen();
  });

  it('is shown at full size at once when showAnimated is false', () => {
    renderWithHost();
    actWith(() => Alert.show({ content: 'now', showAnimated: false }));
    // No time is advanced before this check, so opacity 1 means the transition began at its end
    // value.
    expect(StyleSheet.flatten(screen.getByTestId('alert.box').props.style).opacity).toBe(1);
  });

  it('is removed at once through its sibling, without running any action', () => {
    const onPress = jest.fn();
    renderWithHost();
    const handle = actWith(() => Alert.show({ content: 'gone', buttons: [{ onPress }] }));

    // Goes straight to the overlay layer, past the closing animation, so no `advance` is needed
    // before the checks.
    act(() => handle.sibling.destroy());

    expect(screen.queryByText('gone')).toBeNull();
    expect(handle.isDestroy).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
    // The alert's back handler must go with it: nothing else is subscribed here, so the press is
    // left unused.
    expect(pressBack()).toBe(false);
  });
});
