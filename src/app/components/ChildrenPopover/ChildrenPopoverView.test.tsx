/*
 * Checks the row builder on its own, then the view with mocked handlers and no model behind it.
 * The row tests shorten each row to a string, so a whole family fits in one table line. The view
 * tests run on fake timers in Chinese unless a test changes the language, because `onClosed` comes
 * only after the closing animation. They leave out `listState`, so the rows are drawn at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locale } from '@/i18n';
import { type SubAccount } from '@/service/models';

import { addBackPressHandler, dispatchBackPress } from '../overlay';
import { renderInFrame } from '../testing/renderInFrame';

import { ChildrenPopoverView } from './ChildrenPopoverView';
import { buildPopoverRows } from './buildPopoverRows';


const family = (count: number): SubAccount[] =>
  Array.from({ length: count }, (_, index) => ({ id: 301 + index, nickname: `Kid ${index + 1}` }));

/** Each row as kind, place and whether it can be used: "child:301", "add:3", "add:4:disabled". */
const shape = (children: SubAccount[]) =>
  buildPopoverRows(children, 301).map((row) =>
    row.kind === 'child'
      ? `child:${row.child.id}${row.isCurrent ? ':current' : ''}`
      : `add:${row.ordinal}${row.isDisabled ? ':disabled' : ''}`,
  );

describe('the four rows', () => {
  // With one child, row 2 follows a child and can be used, while rows 3 and 4 follow add rows and
  // are disabled. With five, the last child gets no row, because the builder stops after four.
  it.each([
    [0, ['add:1', 'add:2:disabled', 'add:3:disabled', 'add:4:disabled']],
    [1, ['child:301:current', 'add:2', 'add:3:disabled', 'add:4:disabled']],
    [2, ['child:301:current', 'child:302', 'add:3', 'add:4:disabled']],
    [4, ['child:301:current', 'child:302', 'child:303', 'child:304']],
    [5, ['child:301:current', 'child:302', 'child:303', 'child:304']],
  ])('a family of %i children', (count, expected) => {
    expect(shape(family(count))).toEqual(expected);
  });

  // The cast gets a plain object past the compiler. Its id equals the current id, yet no child row
  // may come of it: whatever is not an array counts as an empty list.
  it('treats a child list of the wrong shape as no children', () => {
    expect(
      buildPopoverRows({ id: 1 } as unknown as SubAccount[], 1).map((row) => row.kind),
    ).toEqual(['add', 'add', 'add', 'add']);
  });
});

/**
 * The current child is 302, so `family(2)` marks Kid 2, while `family(1)` holds only 301 and has
 * no current row.
 */
function renderPopover(children: SubAccount[], title?: string) {
  const handlers = {
    onChooseChild: jest.fn(),
    onAddChild: jest.fn(),
    onDismiss: jest.fn(),
    onClosed: jest.fn(),
  };
  renderInFrame(
    <ChildrenPopoverView title={title} childList={children} currentId={302} {...handlers} />,
  );
  return handlers;
}

describe('the switcher', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    locale('zh');
  });
  afterEach(() => jest.useRealTimers());

  it('labels the add rows with their Chinese numerals and disables all but the first', () => {
    renderPopover(family(1), '选择入学宝贝');
    expect(screen.getByRole('header', { name: '选择入学宝贝' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加二宝' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: '添加三宝' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '添加四宝' })).toBeDisabled();
  });

  it('reads "Add another child" in English', () => {
    locale('en');
    renderPopover(family(3));
    expect(screen.getByRole('button', { name: 'Add another child' })).toBeTruthy();
  });

  it('marks the current child and switches to the tapped one, closing at once', () => {
    const handlers = renderPopover(family(2));
    expect(screen.getByTestId('childrenPopover.child.302.current')).toBeTruthy();
    expect(screen.getAllByTestId('childrenPopover.check')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Kid 1' }));
    expect(handlers.onChooseChild).toHaveBeenCalledWith(301);
    expect(handlers.onClosed).not.toHaveBeenCalled();
    // Equals the view's `GROW_MS`. The choice was reported at the press; only `onClosed` waits for
    // the animation.
    act(() => jest.advanceTimersByTime(180));
    expect(handlers.onClosed).toHaveBeenCalledTimes(1);
  });

  it('starts the add action from the first add row', () => {
    const handlers = renderPopover(family(2));
    fireEvent.press(screen.getByRole('button', { name: '添加三宝' }));
    expect(handlers.onAddChild).toHaveBeenCalledTimes(1);
  });

  it('shows the nickname placeholder for a child without a name', () => {
    renderPopover([{ id: 302, nickname: '' }]);
    expect(screen.getByRole('button', { name: '昵称' })).toBeTruthy();
  });

  it('closes on the backdrop, which keeps the current child', () => {
    const handlers = renderPopover(family(2));
    fireEvent.press(screen.getByTestId('childrenPopover.backdrop'));
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    expect(handlers.onChooseChild).not.toHaveBeenCalled();
  });

  it('takes one back press to close; a press during the closing goes to the page below', () => {
    // Registered before the popover is rendered, so it stands for a page underneath, and it claims
    // the presses that reach it.
    const pageBelow = jest.fn(() => true);
    const removePage = addBackPressHandler(pageBelow);
    try {
      const handlers = renderPopover(family(2));
      act(() => {
        dispatchBackPress();
      });
      expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
      expect(pageBelow).not.toHaveBeenCalled();
      // Stops 100 ms into the 180 ms closing: the popover's back handler is still registered but
      // now declines the press.
      act(() => jest.advanceTimersByTime(100));
      act(() => {
        dispatchBackPress();
      });
      expect(pageBelow).toHaveBeenCalledTimes(1);
      expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      // The handler lives outside the rendered tree, so it is removed even when an expectation
      // throws; otherwise it would take back presses in later tests.
      removePage();
    }
  });
});
