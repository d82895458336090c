import { useCallback, useRef } from 'react';

import { Toast } from '@/app/components/overlay/Toast';
import { useBackPress } from '@/app/components/overlay/useBackPress';
import { now } from '@/foundation';
import { getLanguage, translate } from '@/i18n';
import { appExit } from '@/platform/appExit';

import { rootStackDepth } from './rootRoutes';

/** A second back press within this time of the first ends the app. */
export const EXIT_PRESS_WINDOW_MS = 2500;

/**
 * The back key on the bare learning page: the first press warns, a second one within the window
 * exits. With pages above it the key is theirs (handlers of later pages and overlays run first).
 */
export function useRootBackKey(): void {
  const lastPress = useRef(0);
  useBackPress(
    useCallback(() => {
      if (rootStackDepth() > 1) return false;
      const at = now();
      if (at - lastPress.current < EXIT_PRESS_WINDOW_MS) {
        appExit.exit(getLanguage());
        return true;
      }
      lastPress.current = at;
      Toast.show(translate('common.androidExit'));
      return true;
    }, []),
  );
}
