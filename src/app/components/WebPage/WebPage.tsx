import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackPressSubscription, BasePage, NetworkErrorPage, theme } from '@/app/components';
import { behindParentCheck } from '@/app/components/ParentCheck';
import { IS_DEV } from '@/config';
import { EVENT_PAGE_SCROLL, eventBus, getTimeStamp, log } from '@/foundation';
import { linking } from '@/platform/linking';
import {
  showsInPlace,
  WebView,
  type WebViewHandle,
  type WebViewNavigationState,
} from '@/platform/webView';
import { parentControlsModel } from '@/service/models/parentControlsModel';

import { isLinkOutOfApp } from './isLinkOutOfApp';
import { createPageMessageChannel, readSecondPageAddress } from './pageMessageChannel';
import { isWebAddress } from './webAddress';
import { isDocumentTitle, isTopBarMode, withRetryTime } from './webPageRules';

export type WebPageOptions = {
  /** The address to load; only http and https addresses are shown. */
  url: string;
  /** Shown until the document provides a title. */
  title?: string;
  /** Names this screen's page-scroll events. */
  pageName?: string;
  /** Draws the bar in this colour with white title and icons. */
  navBarColor?: string;
  /** Called when the screen closes. */
  onPageCloseEvent?: () => void;
};

export type WebPageNavigation = {
  goBack(): void;
  isFocused(): boolean;
  push(name: 'WebPage2', params: WebPageOptions): void;
};

export type WebPageProps = {
  route: { params?: Partial<Record<keyof WebPageOptions, unknown>> };
  navigation: WebPageNavigation;
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The web page host, registered as "WebPage" and "WebPage2". */
export function WebPage({ route, navigation }: WebPageProps) {
  const params = route.params ?? {};
  const onPageCloseEvent = params.onPageCloseEvent;
  const onClose = useRef(onPageCloseEvent);
  useEffect(() => {
    onClose.current = onPageCloseEvent;
  }, [onPageCloseEvent]);
  useEffect(
    () => () => {
      if (typeof onClose.current === 'function') (onClose.current as () => void)();
    },
    [],
  );

  const url = text(params.url) ?? '';
  return (
    // Opening the same route with a new address starts the page afresh.
    <WebPageContent
      key={url}
      url={url}
      title={text(params.title)}
      pageName={text(params.pageName) ?? 'webPage'}
      navBarColor={text(params.navBarColor)}
      navigation={navigation}
    />
  );
}

type WebPageContentProps = {
  url: string;
  title?: string;
  pageName: string;
  navBarColor?: string;
  navigation: WebPageNavigation;
};

function WebPageContent({ url, title, pageName, navBarColor, navigation }: WebPageContentProps) {
  const [source, setSource] = useState(url);
  const [currentAddress, setCurrentAddress] = useState(url);
  const [canGoBack, setCanGoBack] = useState(false);
  const [documentTitle, setDocumentTitle] = useState('');
  // Pages of other origins wait for the parent check when it is on; closed, the host closes.
  const [isCleared, setCleared] = useState(
    () => !parentControlsModel.data.isParentCheckOn || !isWebAddress(url) || !isLinkOutOfApp(url),
  );
  const isWeb = isWebAddress(source) && isCleared;
  // A page the web view cannot show itself opens outside the app, never as a broken frame.
  const opensOutside = isWeb && !showsInPlace(source);
  const isShown = isWeb && !opensOutside;
  const [isLoading, setIsLoading] = useState(isShown);
  // Without a tap in play the outside page waits for one: the error page's tap opens it.
  const [hasError, setHasError] = useState(() => opensOutside && !linking.canOpenNow());
  const [channel] = useState(() => createPageMessageChannel());
  const webView = useRef<WebViewHandle>(null);
  const lastAddress = useRef(url);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const isCheckAsked = useRef(false);
  useEffect(() => {
    if (isCleared || isCheckAsked.current) return;
    isCheckAsked.current = true;
    behindParentCheck(
      () => {
        // Passed by a tap, which also lets a browser open the page outside the app now.
        setHasError(!showsInPlace(url) && !linking.canOpenNow());
        setIsLoading(showsInPlace(url));
        setCleared(true);
      },
      () => navigation.goBack(),
    );
  });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const openOutside = () => {
    linking
      .openUrl(source)
      .catch((error: unknown) => log('WebPage: opening outside failed', error));
    navigation.goBack();
  };
  const hasOpenedOutside = useRef(false);
  useEffect(() => {
    if (!opensOutside || hasError || hasOpenedOutside.current) return;
    hasOpenedOutside.current = true;
    openOutside();
  });

  const isTopBar = isTopBarMode(currentAddress);
  const isImmersive = isTopBar && !isLoading;
  const hasColor = !!navBarColor;

  // The web view stays mounted under the error page, so its history outlives a failed load.
  const back = () => {
    if (canGoBack && webView.current) webView.current.goBack();
    else navigation.goBack();
  };

  const onNavigationStateChange = (state: WebViewNavigationState) => {
    if (state.url !== lastAddress.current) {
      // A new document starts at the top: an overlay bar turns transparent again.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        eventBus.emit(EVENT_PAGE_SCROLL, { offset: 0, name: pageName });
      }, 0);
      timers.current.add(timer);
    }
    lastAddress.current = state.url;
    setCurrentAddress(state.url);
    setCanGoBack(state.canGoBack);
    if (isDocumentTitle(state.title)) setDocumentTitle(state.title);
  };

  const onMessage = ({ data }: { data: string }) => {
    const posted = channel.open(data);
    if (posted === null) {
      log('WebPage: a message from outside the page document was dropped');
      return;
    }
    const address = readSecondPageAddress(posted);
    if (address) navigation.push('WebPage2', { url: address, pageName: 'webPage2' });
  };

  const retry = () => {
    if (opensOutside) return openOutside();
    if (!source) return;
    setSource(withRetryTime(source, getTimeStamp()));
    setHasError(false);
    setIsLoading(true);
  };

  return (
    <>
      <BackPressSubscription
        onBackPress={() => {
          // A page opened above this one answers for itself.
          if (!navigation.isFocused()) return false;
          back();
          return true;
        }}
      />
      <BasePage
        showContent
        showLoading={isLoading}
        navBarProps={{
          title: documentTitle || title,
          onLeftPress: back,
          inverse: isImmersive || hasColor,
          backgroundColor: navBarColor,
          fixedData: isImmersive ? { pageName } : undefined,
        }}
        statusBarProps={{ barStyle: isImmersive || hasColor ? 'light-content' : 'dark-content' }}
      >
        {isShown && (
          <View
            style={styles.webViewPlace}
            pointerEvents={hasError ? 'none' : 'auto'}
            importantForAccessibility={hasError ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={hasError}
          >
            <WebView
              ref={webView}
              testID="webPage.webView"
              source={source}
              injectedJavaScript={channel.script}
              cacheEnabled={!IS_DEV}
              onNavigationStateChange={onNavigationStateChange}
              onMessage={onMessage}
              onScroll={(offset) => {
                if (isTopBar) eventBus.emit(EVENT_PAGE_SCROLL, { offset, name: pageName });
              }}
              onLoadEnd={() => {
                // Also the end of a load that back started from the error page.
                setHasError(false);
                setIsLoading(false);
              }}
              onError={() => {
                setHasError(true);
                setIsLoading(false);
              }}
            />
          </View>
        )}
        {hasError && (
          <View style={styles.errorPlace}>
            <NetworkErrorPage onFetchData={retry} />
          </View>
        )}
      </BasePage>
    </>
  );
}

const styles = StyleSheet.create({
  webViewPlace: { flex: 1 },
  errorPlace: { ...StyleSheet.absoluteFill, backgroundColor: theme.fill_base },
});
