import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type RNWebViewClass from 'react-native-webview';

import type { ShowsInPlace, WebViewProps } from './types';

let RNWebView: typeof RNWebViewClass | null = null;

/**
 * The package looks its native module up when it is imported, so it is loaded on first draw:
 * importing the app must not fail where the module is absent (tests, a build without it).
 */
function nativeWebView(): typeof RNWebViewClass {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred load, see above
  RNWebView ??= (require('react-native-webview') as { default: typeof RNWebViewClass }).default;
  return RNWebView;
}

/** The native web view shows every web address itself. */
export const showsInPlace: ShowsInPlace = () => true;

export function WebView({
  source,
  injectedJavaScript,
  cacheEnabled = true,
  onNavigationStateChange,
  onMessage,
  onScroll,
  onLoadEnd,
  onError,
  style,
  testID,
  ref,
}: WebViewProps) {
  const webView = useRef<RNWebViewClass>(null);
  useImperativeHandle(ref, () => ({ goBack: () => webView.current?.goBack() }), []);

  const [NativeWebView] = useState(nativeWebView);
  return (
    <NativeWebView
      ref={webView}
      testID={testID}
      style={[styles.view, style]}
      source={{ uri: source }}
      // The script replaces the document's own postMessage; sub-frames never get it.
      injectedJavaScript={injectedJavaScript}
      injectedJavaScriptForMainFrameOnly
      cacheEnabled={cacheEnabled}
      cacheMode={cacheEnabled ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      bounces={false}
      overScrollMode="never"
      onNavigationStateChange={(event) =>
        onNavigationStateChange?.({
          url: event.url,
          title: event.title ?? '',
          canGoBack: event.canGoBack,
        })
      }
      onMessage={(event) =>
        onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url })
      }
      onScroll={(event) => onScroll?.(event.nativeEvent.contentOffset.y)}
      onLoadEnd={(event) => {
        // A failed load also ends; its error was reported already.
        if (!('code' in event.nativeEvent)) onLoadEnd?.();
      }}
      onError={() => onError?.()}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
