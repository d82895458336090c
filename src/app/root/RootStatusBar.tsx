import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { applyStatusBarChrome } from '@/app/components/statusBarChrome';

export type RootStatusBarProps = {
  /** Whether the learning host is in front; the bar's look is set again when it comes back. */
  isInFront: boolean;
};

/** The learning host plays full screen: no status bar while it is in front. */
export function RootStatusBar({ isInFront }: RootStatusBarProps) {
  useEffect(() => {
    if (!isInFront) return;
    StatusBar.setBarStyle('dark-content', true);
    StatusBar.setHidden(true, 'fade');
    applyStatusBarChrome('transparent');
  }, [isInFront]);
  return null;
}
