import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type {
  ShowsInPlace,
  WebViewComponent,
  WebViewNavigationState,
  WebViewProps,
} from '../webView/types';

type HostWindow = {
  ReactNativeWebView: { postMessage(data: unknown): void };
  postMessage(data: unknown, targetOrigin?: string): void;
};

export type FakeWebViewControl = {
  /** Whether a web view is mounted now. */
  isMounted(): boolean;
  /** Every address a web view was given, in order. */
  sources: string[];
  /** The props of the mounted web view. */
  props(): WebViewProps;
  goBackCalls: number;
  /** Address beginnings the browser refuses to frame (other origins); empty: every page shows. */
  unframed: string[];
  /** Ends the current load (runs the injected script in a stand-in document first). */
  finishLoad(url?: string): void;
  failLoad(): void;
  /** Reports a navigation of the main document. */
  navigate(state: Partial<WebViewNavigationState> & { url: string }): void;
  /** The document calls its own `window.postMessage`, as a page script does. */
  postFromDocument(data: unknown): void;
  /** Something calls the host channel directly (a sub-frame, or a script without the token). */
  postToChannel(data: string): void;
  scroll(offset: number): void;
};

export type FakeWebView = ((props: WebViewProps) => React.JSX.Element) & {
  control: FakeWebViewControl;
  reset(): void;
};

/**
 * A web view for component tests: it draws nothing but records what it was given, and the test
 * plays the document (loads, navigations, messages, scrolling) through `control`.
 */
export function createFakeWebView(): FakeWebView {
  let current: WebViewProps | null = null;
  let url = '';
  let documentWindow: HostWindow | null = null;

  const mounted = (): WebViewProps => {
    if (!current) throw new Error('No web view is mounted');
    return current;
  };

  const control: FakeWebViewControl = {
    isMounted: () => current != null,
    sources: [],
    props: mounted,
    goBackCalls: 0,
    unframed: [],
    finishLoad: (address) => {
      const props = mounted();
      url = address ?? props.source;
      const win: HostWindow = {
        ReactNativeWebView: {
          postMessage: (data) => current?.onMessage?.({ data: String(data), url }),
        },
        postMessage: () => undefined,
      };
      if (props.injectedJavaScript) {
        // The injected script is plain browser script; run it against the stand-in window.
        new Function('window', props.injectedJavaScript)(win);
      }
      documentWindow = win;
      props.onLoadEnd?.();
    },
    failLoad: () => mounted().onError?.(),
    navigate: (state) => {
      url = state.url;
      mounted().onNavigationStateChange?.({ title: '', canGoBack: false, ...state });
    },
    postFromDocument: (data) => {
      if (!documentWindow) throw new Error('No document has loaded');
      documentWindow.postMessage(data, '*');
    },
    postToChannel: (data) => mounted().onMessage?.({ data, url }),
    scroll: (offset) => mounted().onScroll?.(offset),
  };

  function WebView(props: WebViewProps) {
    const { ref, source } = props;
    const last = useRef<string | null>(null);
    current = props;
    if (last.current !== source) {
      last.current = source;
      control.sources.push(source);
    }
    useImperativeHandle(ref, () => ({ goBack: () => (control.goBackCalls += 1) }), []);
    useEffect(
      () => () => {
        current = null;
        documentWindow = null;
      },
      [],
    );
    return <View testID={props.testID ?? 'webView'} />;
  }

  const reset = () => {
    control.sources.length = 0;
    control.goBackCalls = 0;
    control.unframed.length = 0;
  };
  return Object.assign(WebView, { control, reset });
}

/** What `@/platform/webView` draws in tests; its record is emptied after each test. */
export const fakeWebView = createFakeWebView();

export const WebView: WebViewComponent = fakeWebView;

export const showsInPlace: ShowsInPlace = (address) =>
  !fakeWebView.control.unframed.some((start) => address.startsWith(start));
