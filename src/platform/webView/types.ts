import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view reports after each navigation of its main document. */
export type WebViewNavigationState = {
  url: string;
  /** The document's title; empty when unknown. */
  title: string;
  canGoBack: boolean;
};

/**
 * A text a document handed to the host channel. On every platform the channel is
 * `window.ReactNativeWebView.postMessage(text)` in the web view's main document.
 */
export type WebViewMessage = { data: string; url: string };

export type WebViewHandle = {
  /** One step back in the web view's own history. */
  goBack(): void;
};

export type WebViewProps = {
  /** The address to load; a new address loads it. */
  source: string;
  /** Run in the main document after each load. */
  injectedJavaScript?: string;
  /** The page cache (development builds turn it off). */
  cacheEnabled?: boolean;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  onMessage?(message: WebViewMessage): void;
  /** Vertical scroll offset of the content, in layout units. */
  onScroll?(offset: number): void;
  onLoadEnd?(): void;
  onError?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};

export type WebViewComponent = ComponentType<WebViewProps>;

/** Whether the web view can show this address itself (a browser frames only the app's origin). */
export type ShowsInPlace = (address: string) => boolean;
