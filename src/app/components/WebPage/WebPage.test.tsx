import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatchBackPress } from '@/app/components/overlay';
import { EVENT_PAGE_SCROLL, eventBus } from '@/foundation';
import { linking } from '@/platform/linking';
import { type createFakeLinking, type FakeWebView } from '@/platform/testing';
import { WebView } from '@/platform/webView';

import { renderInFrame } from '../testing/renderInFrame';

import { WebPage, type WebPageOptions } from './WebPage';


const web = (WebView as unknown as FakeWebView).control;
const outside = linking as ReturnType<typeof createFakeLinking>;
const FAQ = 'http://127.0.0.1:8080/site/site-page/index.html#/faq';

function open(options: Partial<WebPageOptions> = {}, isFocused = true) {
  const navigation = { goBack: jest.fn(), push: jest.fn(), isFocused: () => isFocused };
  const view = renderInFrame(
    <WebPage route={{ params: { url: FAQ, ...options } }} navigation={navigation} />,
  );
  return { navigation, ...view };
}

const title = () => screen.getByRole('header').props.children;

beforeEach(() => {
  jest.useFakeTimers();
  web.sources.length = 0;
  web.goBackCalls = 0;
  // As in a browser: a page of another site refuses to be framed.
  web.unframed.push('https://elsewhere.example');
  outside.opened.length = 0;
  outside.inTap = true;
});
afterEach(() => jest.useRealTimers());

describe('retry', () => {
  it('shows the network error page on a failed load and reloads with one more time parameter per tap', () => {
    jest.setSystemTime(1_700_000_000_500);
    open({ url: 'https://example.com/help' });
    act(() => web.failLoad());
    expect(screen.getByTestId('netError.retry')).toBeTruthy();

    fireEvent.press(screen.getByText('网络异常，请点击重试'));
    expect(web.props().source).toBe('https://example.com/help?t=1700000000.5');

    jest.setSystemTime(1_700_000_003_250);
    act(() => web.failLoad());
    fireEvent.press(screen.getByTestId('netError.retry'));
    expect(web.sources).toEqual([
      'https://example.com/help',
      'https://example.com/help?t=1700000000.5',
      'https://example.com/help?t=1700000000.5&t=1700000003.25',
    ]);
    expect(screen.queryByTestId('netError.retry')).toBeNull();
  });
});

describe('title', () => {
  it('shows the option until the document has a title, and ignores titles that are addresses', () => {
    open({ title: '帮助' });
    expect(title()).toBe('帮助');
    act(() => web.navigate({ url: FAQ, title: '' }));
    expect(title()).toBe('帮助');
    act(() => web.navigate({ url: FAQ, title: '常见问题' }));
    expect(title()).toBe('常见问题');
    act(() => web.navigate({ url: `${FAQ}/en`, title: 'http://127.0.0.1:8080/site' }));
    expect(title()).toBe('常见问题');
    act(() => web.navigate({ url: `${FAQ}/en`, title: 'FAQ' }));
    expect(title()).toBe('FAQ');
  });
});

describe('top bar', () => {
  it.each([
    ['topBar=1', true],
    ['topBar=', false],
    ['other=1', false],
  ])('with %s the overlay bar follows the load: %s', (query, isOverlay) => {
    open({ url: `https://example.com/event?${query}` });
    expect(screen.getByTestId('navBar.bar')).toBeTruthy();
    act(() => web.finishLoad());
    expect(screen.queryByTestId('navBar.bar.clear') != null).toBe(isOverlay);
    expect(screen.queryByTestId('navBar.bar') != null).toBe(!isOverlay);
  });

  it('sends scroll offsets in top-bar mode and a reset to the top for each new document', () => {
    const events: unknown[] = [];
    const stop = eventBus.on(EVENT_PAGE_SCROLL, (value) => events.push(value));
    open({ url: 'https://example.com/e?topBar=1', pageName: 'eventPage' });
    act(() => web.finishLoad());
    act(() => web.scroll(120));
    act(() => web.navigate({ url: 'https://example.com/e2?topBar=1', title: 'x' }));
    expect(events).toEqual([{ offset: 120, name: 'eventPage' }]);
    act(() => jest.runOnlyPendingTimers());
    expect(events).toEqual([
      { offset: 120, name: 'eventPage' },
      { offset: 0, name: 'eventPage' },
    ]);
    stop();
  });
});

describe('page messages', () => {
  const message = (value: unknown) => JSON.stringify(value);
  it.each([
    [
      'webPage with an https address',
      message({ page: 'webPage', params: { url: 'https://a.example/x' } }),
      'https://a.example/x',
    ],
    [
      'webView with an http address',
      message({ page: 'webView', type: 'open', params: { url: 'http://b.example/' } }),
      'http://b.example/',
    ],
    ['text that is not JSON', '{page:', null],
    ['an unknown page', message({ page: 'share', params: { url: 'https://a.example/' } }), null],
    [
      'a javascript: address',
      message({ page: 'webPage', params: { url: 'javascript:alert(1)' } }),
      null,
    ],
    [
      'a data: address',
      message({ page: 'webPage', params: { url: 'data:text/html,<b>x</b>' } }),
      null,
    ],
    ['no params', message({ page: 'webPage' }), null],
    [
      'a mixed-case "javascript:" address',
      message({ page: 'webPage', params: { url: 'JaVaScRiPt:alert(1)' } }),
      null,
    ],
    [
      'a "javascript:" address dressed as http',
      message({ page: 'webPage', params: { url: 'javascript://https://a.example/%0aalert(1)' } }),
      null,
    ],
    ...['\u0000', '\n', '\t', ' ', '\u200b', '\ufeff'].map(
      (prefix): [string, string, string | null] => [
        `an address after ${JSON.stringify(prefix)}`,
        message({ page: 'webPage', params: { url: `${prefix}https://a.example/` } }),
        null,
      ],
    ),
    ['an "app" address', message({ page: 'webPage', params: { url: 'app://SettingPage' } }), null],
    [
      'a "blob:" address',
      message({ page: 'webPage', params: { url: 'blob:https://a.example/1' } }),
      null,
    ],
    ['a scheme with no host', message({ page: 'webPage', params: { url: 'https://' } }), null],
    [
      'an address that is not text',
      message({ page: 'webPage', params: { url: ['https://a.example/'] } }),
      null,
    ],
    [
      'a page name of another case',
      message({ page: 'WebPage', params: { url: 'https://a.example/' } }),
      null,
    ],
    [
      'a page name in the prototype',
      '{"__proto__":{"page":"webPage"},"params":{"url":"https://a.example/"}}',
      null,
    ],
    ['a JSON text that is no object', message('webPage'), null],
    ['JSON null', 'null', null],
    [
      'a very long message',
      message({ page: 'share', params: { url: `https://a.example/${'a'.repeat(1_000_000)}` } }),
      null,
    ],
  ])('from the document, %s', (_case, data, opened) => {
    const { navigation } = open();
    act(() => web.finishLoad());
    act(() => web.postFromDocument(data));
    if (opened) {
      expect(navigation.push).toHaveBeenCalledWith('WebPage2', {
        url: opened,
        pageName: 'webPage2',
      });
    } else {
      expect(navigation.push).not.toHaveBeenCalled();
    }
  });

  it('ignores messages that reach the channel without the page script', () => {
    const { navigation } = open();
    act(() => web.finishLoad());
    act(() =>
      web.postToChannel(message({ page: 'webPage', params: { url: 'https://evil.example/' } })),
    );
    act(() => web.postToChannel(message({ token: 'guess', data: message({ page: 'webPage' }) })));
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  it('goes back through the web history before it closes the screen', () => {
    const { navigation } = open();
    act(() => web.finishLoad());
    act(() => web.navigate({ url: 'https://a.example/1', canGoBack: true }));
    act(() => web.navigate({ url: 'https://a.example/2', canGoBack: true }));

    fireEvent.press(screen.getByTestId('navBar.back'));
    expect(web.goBackCalls).toBe(1);
    act(() => web.navigate({ url: 'https://a.example/1', canGoBack: true }));
    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    expect(web.goBackCalls).toBe(2);
    act(() => web.navigate({ url: FAQ, canGoBack: false }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => {
      dispatchBackPress();
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(web.goBackCalls).toBe(2);
  });

  it('goes back in the web history from the error page of a failed navigation', () => {
    const { navigation } = open();
    act(() => web.finishLoad());
    act(() => web.navigate({ url: 'https://a.example/1', canGoBack: true }));
    act(() => web.failLoad());
    expect(screen.getByTestId('netError.retry')).toBeTruthy();

    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    expect(web.goBackCalls).toBe(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The document back in place replaces the error page.
    act(() => web.navigate({ url: FAQ, canGoBack: false }));
    act(() => web.finishLoad(FAQ));
    expect(screen.queryByTestId('netError.retry')).toBeNull();

    fireEvent.press(screen.getByTestId('navBar.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(web.goBackCalls).toBe(1);
  });

  it('closes from the error page of a first load that failed', () => {
    const { navigation } = open();
    act(() => web.failLoad());
    fireEvent.press(screen.getByTestId('navBar.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(web.goBackCalls).toBe(0);
  });

  it('leaves the back key to the page above when it is not on top', () => {
    const { navigation } = open({}, false);
    act(() => {
      expect(dispatchBackPress()).toBe(false);
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('a page the web view cannot show itself', () => {
  const ELSEWHERE = 'https://elsewhere.example/notice';

  it('opens outside the app in answer to a tap, and the screen closes', () => {
    const { navigation } = open({ url: ELSEWHERE });
    expect(outside.opened).toEqual([ELSEWHERE]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(web.isMounted()).toBe(false);
  });

  it('waits for a tap on the error page when nothing was tapped (a notification)', () => {
    outside.inTap = false;
    const { navigation } = open({ url: ELSEWHERE });
    expect(web.isMounted()).toBe(false);
    expect(outside.opened).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    outside.inTap = true;
    fireEvent.press(screen.getByTestId('netError.retry'));
    expect(outside.opened).toEqual([ELSEWHERE]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('opening and closing', () => {
  it('calls onPageCloseEvent once when the screen closes', () => {
    const onPageCloseEvent = jest.fn();
    const { unmount } = open({ onPageCloseEvent });
    expect(onPageCloseEvent).not.toHaveBeenCalled();
    unmount();
    expect(onPageCloseEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' https://a.example/',
    '\u0000https://a.example/',
    'data:text/html,x',
    'vbscript:x',
    'blob:https://a.example/1',
    'app://SettingPage',
    'file:///etc/hosts',
    '',
  ])('shows no web view for %j', (url) => {
    open({ url });
    expect(web.isMounted()).toBe(false);
  });
});
