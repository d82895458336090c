import { useCallback, useEffect, useRef } from 'react';

import { Alert, Toast } from '@/app/components/overlay';
import { log } from '@/foundation';
import { translate } from '@/i18n';
import { nativeUtils } from '@/platform/nativeUtils';

/** After this long the page is usable again even if the uploader has not answered. */
export const SEND_LOG_GUARD_MS = 5000;
export const LOG_TAG_PREFIX = 'tibo_';

/** The uploader answers 0 or true for success; any other answer is a failure. */
export function isUploadSuccess(answer: unknown): boolean {
  return answer === 0 || answer === true;
}

function alertFailure(key: 'setting.sendLogNull' | 'setting.sendLogFail') {
  Alert.show({ title: translate('setting.notification'), content: translate(key) });
}

/** The log upload of the settings; `setLoading` is the page's indicator. */
export function useSendLog(userId: number | undefined, setLoading: (isLoading: boolean) => void) {
  // The upload under way, if any; an answer only ends the attempt that is still current.
  const current = useRef<{ timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (current.current?.timer) clearTimeout(current.current.timer);
      current.current = null;
    };
  }, []);

  return useCallback(() => {
    // A build without the uploader says so even before the account is known.
    if (!nativeUtils.hasLogUploader()) {
      alertFailure('setting.sendLogNull');
      return;
    }
    if (!userId || current.current) return;
    const attempt: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };
    let answer: Promise<unknown> | null;
    try {
      answer = nativeUtils.uploadLog(`${LOG_TAG_PREFIX}${userId}`);
    } catch (error) {
      answer = Promise.reject(error);
    }
    if (answer === null) {
      alertFailure('setting.sendLogNull');
      return;
    }
    current.current = attempt;
    setLoading(true);
    attempt.timer = setTimeout(() => {
      attempt.timer = null;
      if (current.current !== attempt) return;
      current.current = null;
      if (isMounted.current) setLoading(false);
    }, SEND_LOG_GUARD_MS);

    const end = () => {
      if (attempt.timer) clearTimeout(attempt.timer);
      attempt.timer = null;
      if (current.current !== attempt) return;
      current.current = null;
      if (isMounted.current) setLoading(false);
    };
    answer.then(
      (result) => {
        end();
        const isSuccess = isUploadSuccess(result);
        Toast.showIcon(
          translate(isSuccess ? 'setting.sendLogSuccess' : 'setting.sendLogFail'),
          isSuccess ? 'success' : 'fail',
        );
      },
      (error: unknown) => {
        end();
        log('log upload failed', error instanceof Error ? error.message : String(error));
        alertFailure('setting.sendLogFail');
      },
    );
  }, [userId, setLoading]);
}
