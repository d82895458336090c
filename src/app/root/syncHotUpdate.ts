import { setShowModalAfter } from '@/app/other/update/hotUpdateTip';
import { IS_DEV } from '@/config';
import { log } from '@/foundation';
import { hotUpdate } from '@/platform/hotUpdate';

/** Looks for, downloads and installs a newer script bundle; it becomes active on the next start. */
export function syncHotUpdate(): void {
  // A development build runs the bundler's code; a downloaded bundle would replace it.
  if (IS_DEV) return;
  void hotUpdate.sync(({ receivedBytes, totalBytes }) => {
    if (totalBytes > 0 && receivedBytes >= totalBytes) {
      log('======code push', totalBytes);
      setShowModalAfter(true);
    }
  });
}
