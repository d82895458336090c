import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';

import { type FixedData } from './NavBar';
import { applyStatusBarChrome } from './statusBarChrome';
import { useHasBeenFocused } from './useHasBeenFocused';
import { usePageScroll } from './usePageScroll';

export type StatusBarViewProps = {
  hidden?: boolean;
  barStyle?: Extract<StatusBarStyle, 'dark-content' | 'light-content'>;
  backgroundColor?: string;
  fixedData?: FixedData;
  /** Ignore the page's scroll events even in overlay mode. */
  notListenScroll?: boolean;
};

/** Past this offset (layout units, unscaled) the overlay bar is white, so the icons turn dark. */
const DARK_OFFSET = 20;

/**
 * Owns the status bar for its screen. The platform bar is global, so each screen re-applies the
 * last look it set whenever it regains focus, e.g. when a screen above it closes.
 */
export function StatusBarView({
  hidden = false,
  barStyle = 'dark-content',
  backgroundColor = 'transparent',
  fixedData,
  notListenScroll,
}: StatusBarViewProps) {
  const navigation = useContext(NavigationContext);
  const applied = useRef<StatusBarStyle>(barStyle);
  // A page drawn ahead leaves the bar to the page in front until it is shown itself.
  const hasBeenShown = useHasBeenFocused();

  const apply = (style: StatusBarStyle) => {
    applied.current = style;
    StatusBar.setBarStyle(style, true);
  };

  useEffect(() => {
    applied.current = barStyle;
    if (hasBeenShown) StatusBar.setBarStyle(barStyle, true);
  }, [barStyle, hasBeenShown]);

  useEffect(() => {
    if (!hasBeenShown) return;
    StatusBar.setHidden(hidden, 'fade');
    applyStatusBarChrome(backgroundColor);
  }, [hidden, backgroundColor, hasBeenShown]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      StatusBar.setBarStyle(applied.current, true);
    });
  }, [navigation]);

  usePageScroll(notListenScroll ? undefined : fixedData?.pageName, (offset) => {
    apply(offset > DARK_OFFSET ? 'dark-content' : 'light-content');
  });

  return null;
}
