/*
 * Checks what BasePage makes of its flags: which state fills the content area, which loading
 * indicator runs, when a screen view is reported and when a delayed page appears. Pages are
 * rendered inside a test frame and inspected through their text, test IDs and button names, and
 * the reported views are read back from a fake analytics sink.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAnalyticsSink } from '@/platform/testing';

import { BasePage, type BasePageProps } from './BasePage';
import { renderInFrame } from './testing/renderInFrame';


/**
 * The hidden navigation bar stands before the spread, so a case may still turn it back on.
 */
const page = (props: BasePageProps) => (
  <BasePage hideNavBar {...props}>
    <Text>page content</Text>
  </BasePage>
);

/**
 * The queries return null for something absent instead of throwing, so one call can report all
 * three states as booleans.
 */
function shown() {
  return {
    content: screen.queryByText('page content') != null,
    netError: screen.queryByTestId('netError.retry') != null,
    empty: screen.queryByTestId('emptyPage') != null,
  };
}

describe('what the content area shows', () => {
  // The cases follow the order of the page's branches: error, then empty, then content. Empty also
  // requires that loading is off, so empty, loading and content together fall through to the
  // content.
  it.each<[string, BasePageProps, ReturnType<typeof shown>]>([
    ['error wins over content', { showNetError: true, showContent: true }, { content: false, netError: true, empty: false }],
    ['empty waits for loading, content stays', { showEmpty: true, showLoading: true, showContent: true }, { content: true, netError: false, empty: false }],
    ['empty while loading and no content: nothing', { showEmpty: true, showLoading: true }, { content: false, netError: false, empty: false }],
    ['empty once loading ends', { showEmpty: true, showContent: true }, { content: false, netError: false, empty: true }],
    ['content', { showContent: true }, { content: true, netError: false, empty: false }],
    ['no flag: nothing', {}, { content: false, netError: false, empty: false }],
  ])('%s', (_name, props, expected) => {
    renderInFrame(page(props));
    expect(shown()).toEqual(expected);
  });

  // The first case asks for the custom indicator and still gets the system one, because a network
  // error overrides the requested type.
  it.each([
    [{ showLoading: true, showNetError: true, loadingType: 'custom' as const }, 'loading.indicator.system'],
    [{ showLoading: true, loadingType: 'custom' as const }, 'loading.indicator.custom'],
    [{ showLoading: true, loadingType: 'system' as const }, 'loading.indicator.system'],
  ])('loading %o shows %s', (props, testID) => {
    renderInFrame(page(props));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('retries from the error page', () => {
    const onRetry = jest.fn();
    renderInFrame(page({ showNetError: true, onRetryFetchData: onRetry }));
    fireEvent.press(screen.getByRole('button', { name: '网络异常，请点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('screen view', () => {
  // The sink hears of a screen view once the device has said analytics is on.
  const sent = async () => {
    // An empty asynchronous act lets pending promises and effects finish before the sink is read.
    await act(async () => undefined);
    return fakeAnalyticsSink.screenViews();
  };

  // Redraws keep the same mount, whose ref already says the view was sent, so three draws report
  // one view. Unmounting and rendering afresh creates a new ref, which brings the total to two.
  it('is sent once per page shown, not on redraw', async () => {
    const view = renderInFrame(page({ firebaseScreen: 'page_setting', showContent: true }));
    view.rerender(page({ firebaseScreen: 'page_setting', showContent: true, showLoading: true }));
    view.rerender(page({ firebaseScreen: 'page_setting', showContent: true }));
    expect(await sent()).toHaveLength(1);
    expect(await sent()).toEqual(['page_setting']);

    view.unmount();
    renderInFrame(page({ firebaseScreen: 'page_setting', showContent: true }));
    expect(await sent()).toHaveLength(2);
  });

  it('is not sent without a screen name', async () => {
    renderInFrame(page({ showContent: true }));
    expect(await sent()).toEqual([]);
  });
});

describe('delayed layout', () => {
  it('draws the page one event-loop turn after mounting', () => {
    // Must come before rendering, because the page schedules its timer in an effect on mount.
    jest.useFakeTimers();
    renderInFrame(page({ delayLayout: true, showContent: true }));
    expect(screen.queryByText('page content')).toBeNull();
    // Advancing by 0 ms is enough to fire a timer with zero delay, and act applies the redraw it
    // causes.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('page content')).toBeTruthy();
    jest.useRealTimers();
  });
});
