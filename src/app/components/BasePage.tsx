import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { sendAnalyticsScreenView } from '@/foundation';

import { EmptyPage, type EmptyPageProps } from './EmptyPage';
import { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
import { NavBar, type NavBarProps } from './NavBar';
import { NetworkErrorPage, type NetworkErrorPageProps } from './NetworkErrorPage';
import { StatusBarView, type StatusBarViewProps } from './StatusBarView';
import { theme } from './theme';
import { useHasBeenFocused } from './useHasBeenFocused';

export type BasePageProps = {
  /** Embedded in another page (a tab's body): no status bar, no navigation bar, side insets only. */
  isChildComponent?: boolean;
  hideNavBar?: boolean;
  navBarProps?: NavBarProps;
  statusBarProps?: Omit<StatusBarViewProps, 'fixedData'>;
  showContent?: boolean;
  showEmpty?: boolean;
  emptyPageProps?: EmptyPageProps;
  showLoading?: boolean;
  loadingType?: LoadingIndicatorProps['type'];
  showNetError?: boolean;
  netErrorProps?: Omit<NetworkErrorPageProps, 'onFetchData'>;
  onRetryFetchData?: () => void;
  /** Analytics screen name, sent once each time the page is shown. */
  firebaseScreen?: string;
  /** Keep only the left and right safe-area insets. */
  hideSafeAreaTop?: boolean;
  /** Keep no safe-area inset at all. */
  hideSafeAreaView?: boolean;
  /** Draw only the bare frame first and the page one event-loop turn later. */
  delayLayout?: boolean;
  /** Extra content drawn first in the content area. */
  renderAbsoluteView?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const ALL_EDGES: Edge[] = ['top', 'left', 'right'];
const SIDE_EDGES: Edge[] = ['left', 'right'];
const NO_EDGES: Edge[] = [];

/** The frame of every full screen: status bar, navigation bar, insets and the content states. */
export function BasePage({
  isChildComponent = false,
  hideNavBar = false,
  navBarProps,
  statusBarProps,
  showContent = false,
  showEmpty = false,
  emptyPageProps,
  showLoading = false,
  loadingType = 'custom',
  showNetError = false,
  netErrorProps,
  onRetryFetchData,
  firebaseScreen,
  hideSafeAreaTop,
  hideSafeAreaView,
  delayLayout = false,
  renderAbsoluteView,
  style,
  contentContainerStyle,
  children,
}: BasePageProps) {
  const [isRendered, setIsRendered] = useState(!delayLayout);
  const isScreenSent = useRef(false);
  const hasBeenShown = useHasBeenFocused();

  useEffect(() => {
    if (isRendered) return undefined;
    const timer = setTimeout(() => setIsRendered(true), 0);
    return () => clearTimeout(timer);
  }, [isRendered]);

  // Once per mount: a stack page that is returned to stays mounted and is not reported again.
  // A page drawn ahead is reported when it is first shown.
  useEffect(() => {
    if (isScreenSent.current || !firebaseScreen || !hasBeenShown) return;
    isScreenSent.current = true;
    sendAnalyticsScreenView(firebaseScreen);
  }, [firebaseScreen, hasBeenShown]);

  const fixedData = navBarProps?.fixedData;
  const edges = hideSafeAreaView
    ? NO_EDGES
    : isChildComponent || hideSafeAreaTop || fixedData
      ? SIDE_EDGES
      : ALL_EDGES;
  const backgroundColor = navBarProps?.backgroundColor ?? theme.fill_base;

  let content: ReactNode = null;
  if (showNetError) {
    content = <NetworkErrorPage {...netErrorProps} onFetchData={onRetryFetchData} />;
  } else if (showEmpty && !showLoading) {
    content = <EmptyPage {...emptyPageProps} />;
  } else if (showContent) {
    content = children;
  }

  return (
    <SafeAreaView edges={edges} style={[styles.page, { backgroundColor }, style]}>
      {isRendered && (
        <>
          {!isChildComponent && <StatusBarView {...statusBarProps} fixedData={fixedData} />}
          {!isChildComponent && !hideNavBar && <NavBar {...navBarProps} />}
          <View style={[styles.content, contentContainerStyle]}>
            {renderAbsoluteView?.()}
            {content}
            <LoadingIndicator animating={showLoading} type={showNetError ? 'system' : loadingType} />
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
