import { mountOverlay, type OverlaySibling } from '@/app/components/overlay/overlayLayer';
import { OVERLAY_LEVEL } from '@/app/components/overlay/overlayLevels';
import { STORAGE_CODE_PUSH_INSTALL_TIPS } from '@/config';
import { appStorage, log, now } from '@/foundation';
import { translate } from '@/i18n';
import { hotUpdate } from '@/platform/hotUpdate';

import { LazyUpdateDialog } from './LazyUpdateDialog';
import { isNewestVersion } from './appUpdater';

/** A downloaded bundle waiting for a restart is offered again at most this often. */
export const RESTART_TIP_REPEAT_SECONDS = 7 * 24 * 60 * 60;

let isShowModal = false;
let tip: OverlaySibling | null = null;

/** Called when a hot update has been downloaded: the restart tip is wanted. */
export function setShowModalAfter(flag = true): void {
  isShowModal = flag;
}

async function lastShownAt(): Promise<number | null> {
  try {
    const value = await appStorage.load<unknown>({ key: STORAGE_CODE_PUSH_INSTALL_TIPS });
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

function showTip(): void {
  if (tip && !tip.isDestroyed) return;
  const sibling = mountOverlay(
    <LazyUpdateDialog
      title={translate('updateApp.updateTitle')}
      content={translate('updateApp.hotUpdate')}
      closeOnBackdrop
      buttons={[
        {
          text: translate('updateApp.updateNow'),
          variant: 'filled',
          onPress: () => {
            hotUpdate
              .restart()
              .catch((error: unknown) => log('hot update restart error=', String(error)));
          },
        },
      ]}
      onClosed={() => {
        sibling.destroy();
        if (tip === sibling) tip = null;
      }}
    />,
    OVERLAY_LEVEL.ALERT,
    { isModal: true, label: translate('updateApp.updateTitle') },
  );
  tip = sibling;
}

/**
 * Offers the restart that activates a downloaded bundle: only after a completed download and a
 * version check that found nothing newer to install, and at most once a week, so a parent who
 * keeps postponing is reminded without being asked on every visit.
 */
export async function checkCodePushTips(): Promise<void> {
  if (!isShowModal || !isNewestVersion()) return;
  const nowSeconds = now() / 1000;
  const last = await lastShownAt();
  if (last !== null && nowSeconds - last < RESTART_TIP_REPEAT_SECONDS) return;
  showTip();
  await appStorage.save({ key: STORAGE_CODE_PUSH_INSTALL_TIPS, data: nowSeconds, expires: null });
}

/** Back to the state of a fresh launch; for tests. */
export function resetHotUpdateTipForTests(): void {
  tip?.destroy();
  tip = null;
  isShowModal = false;
}
