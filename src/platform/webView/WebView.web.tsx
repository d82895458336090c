import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShowsInPlace, WebViewProps } from './types';

type HostedWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The app's policy frames only its own origin (frame-src 'self'); any other page would draw the
 * browser's broken-frame picture and still report a load.
 */
export const showsInPlace: ShowsInPlace = (address) => isSameOrigin(address);

/** The frame's document when the host may read it (same origin and not an error page). */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    return doc && doc.location.origin === window.location.origin ? doc : null;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: an iframe. Documents of the app's own origin get the injected script
 * and the host channel, and report their title, address and history; others only load.
 */
export function WebView({
  source,
  injectedJavaScript,
  onNavigationStateChange,
  onMessage,
  onScroll,
  onLoadEnd,
  onError,
  style,
  testID,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onNavigationStateChange, onMessage, onScroll, onLoadEnd, onError });
  useEffect(() => {
    callbacks.current = { onNavigationStateChange, onMessage, onScroll, onLoadEnd, onError };
  });
  // The frame's own history: the browser keeps one joint history for the whole tab, so the
  // host counts the documents of this frame itself.
  const history = useRef<string[]>([]);
  const isGoingBack = useRef(false);
  // The browser's error page of a failed navigation inside the frame stands above the history.
  const isOnErrorPage = useRef(false);
  useEffect(() => {
    history.current = [];
    isGoingBack.current = false;
    isOnErrorPage.current = false;
  }, [source]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win) return;
        const entries = history.current;
        if (isOnErrorPage.current && entries.length > 0) {
          // The error page belongs to another origin, so its window cannot be asked; the tab's
          // joint history can, and its newest step is the frame's failed navigation. The
          // document it returns to is the newest one counted.
          isOnErrorPage.current = false;
          window.history.back();
          return;
        }
        if (entries.length < 2) return;
        isGoingBack.current = true;
        win.history.back();
      },
    }),
    [],
  );

  const report = (doc: Document) => {
    const url = doc.location.href;
    const entries = history.current;
    if (isGoingBack.current) {
      isGoingBack.current = false;
      if (entries.length > 1) entries.pop();
      entries[entries.length - 1] = url;
    } else if (entries[entries.length - 1] !== url) {
      entries.push(url);
    }
    callbacks.current.onNavigationStateChange?.({
      url,
      title: doc.title,
      canGoBack: entries.length > 1,
    });
  };

  const onFrameLoad = () => {
    const element = frame.current;
    if (!element) return;
    const doc = readableDocument(element);
    if (!doc) {
      // A page of the app's own origin that cannot be read is the browser's error page.
      if (isSameOrigin(source)) {
        const entries = history.current;
        if (entries.length > 0) {
          // A failed navigation from a document shown: back leads to that document again.
          isOnErrorPage.current = true;
          callbacks.current.onNavigationStateChange?.({
            url: entries[entries.length - 1],
            title: '',
            canGoBack: true,
          });
        }
        callbacks.current.onError?.();
      } else callbacks.current.onLoadEnd?.();
      return;
    }
    isOnErrorPage.current = false;
    const win = doc.defaultView as HostedWindow | null;
    if (!win || doc.location.href === 'about:blank') return;
    win.ReactNativeWebView = {
      postMessage: (data) =>
        callbacks.current.onMessage?.({ data: String(data), url: doc.location.href }),
    };
    if (injectedJavaScript) {
      const script = doc.createElement('script');
      script.textContent = injectedJavaScript;
      (doc.head ?? doc.documentElement).appendChild(script);
      script.remove();
    }
    win.addEventListener('scroll', () => callbacks.current.onScroll?.(win.scrollY), {
      passive: true,
    });
    win.addEventListener('hashchange', () => report(doc));
    // Keys go to the focused document; Escape is the app's back key, so pass it to the host.
    doc.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      const forwarded = new KeyboardEvent('keydown', {
        key: 'Escape',
        bubbles: true,
        cancelable: true,
      });
      document.dispatchEvent(forwarded);
      if (forwarded.defaultPrevented) event.preventDefault();
    });
    report(doc);
    callbacks.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.view, style]} testID={testID}>
      {createElement('iframe', {
        // A new address is a new frame, so the old one's history entries go with it.
        key: source,
        ref: frame,
        src: source,
        title: 'web',
        onLoad: onFrameLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
