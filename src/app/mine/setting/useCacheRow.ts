import { useEffect, useRef, useState } from 'react';

import { Toast } from '@/app/components/overlay';
import { now } from '@/foundation';
import { translate } from '@/i18n';

import { clearLocalFiles, getLocalFilesSize } from './localFiles';

/** A clearing faster than this keeps the indicator a little longer, so it does not flicker. */
const QUICK_CLEAR_MS = 2000;
const EXTRA_WAIT_MS = 1000;

function showCleared() {
  Toast.showIcon(translate('setting.clearCacheSuccess'), 'success');
}

/** The displayed size of the cache folder and its clearing; `setLoading` is the page's indicator. */
export function useCacheRow(folder: string, setLoading: (isLoading: boolean) => void) {
  const [size, setSize] = useState(0);
  const isMounted = useRef(true);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (waitTimer.current) clearTimeout(waitTimer.current);
    };
  }, []);

  useEffect(() => {
    let isCurrent = true;
    void getLocalFilesSize(folder).then((mb) => {
      if (isCurrent) setSize(mb);
    });
    return () => {
      isCurrent = false;
    };
  }, [folder]);

  const clear = async () => {
    if (size <= 0) {
      showCleared();
      return;
    }
    setLoading(true);
    const startedAt = now();
    await clearLocalFiles(folder);
    if (!isMounted.current) return;
    setSize(0);
    const finish = () => {
      waitTimer.current = null;
      setLoading(false);
      showCleared();
    };
    if (now() - startedAt < QUICK_CLEAR_MS) waitTimer.current = setTimeout(finish, EXTRA_WAIT_MS);
    else finish();
  };

  return { size, clear };
}
