import { translate } from '@/i18n';
import { parentControlsModel } from '@/service/models/parentControlsModel';

import { mountOverlay, OVERLAY_LEVEL, type OverlaySibling } from '../overlay';

import { ParentCheckView } from './ParentCheckView';
import { type Random } from './parentCheckTask';

let current: OverlaySibling | null = null;

export type ParentCheckOptions = {
  onPassed: () => void;
  onRefused?: () => void;
  random?: Random;
};

/** Shows the check over everything, whatever the setting; one at a time. */
export function showParentCheck({ onPassed, onRefused, random }: ParentCheckOptions): void {
  if (current && !current.isDestroyed) return;
  const end = (then?: () => void) => {
    sibling.destroy();
    if (current === sibling) current = null;
    then?.();
  };
  const sibling: OverlaySibling = mountOverlay(
    <ParentCheckView
      random={random}
      onPassed={() => end(onPassed)}
      onRefused={() => end(onRefused)}
    />,
    OVERLAY_LEVEL.ALERT,
    { isModal: true, label: translate('parentControls.parentCheck') },
  );
  current = sibling;
}

/**
 * Runs `action` at once while the parent check is off; when it is on, only once the check is
 * passed. `onRefused` runs when the check is closed or failed.
 */
export function behindParentCheck(action: () => void, onRefused?: () => void): void {
  if (!parentControlsModel.data.isParentCheckOn) {
    action();
    return;
  }
  showParentCheck({ onPassed: action, onRefused });
}
