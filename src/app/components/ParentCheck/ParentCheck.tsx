import { translate } from '@/i18n';
import { parentControlsModel } from '@/service/models/parentControlsModel';

import { mountOverlay, type OverlaySibling } from '../overlay/overlayLayer';
import { OVERLAY_LEVEL } from '../overlay/overlayLevels';

import type * as ParentCheckViewFile from './ParentCheckView';
import { type Random } from './parentCheckTask';

type ParentCheckViewModule = Pick<typeof ParentCheckViewFile, 'ParentCheckView'>;

let current: OverlaySibling | null = null;
let view: ParentCheckViewModule | null = null;
let loading: Promise<ParentCheckViewModule> | null = null;
let isWaitingForView = false;
let loadView: (() => Promise<ParentCheckViewModule>) | null = null;

/**
 * Names where the check's view comes from. The child's first screen never shows it, and what the
 * check stands before is the parent area, so the root hands it out with the pages' chunk: a chunk
 * of its own would share code with the pages, which the bundler then puts in a file of its own
 * that the first frame loads.
 */
export function provideParentCheckView(load: () => Promise<ParentCheckViewModule>): void {
  loadView = load;
}

/** Fetches the check's view; asked for ahead once the lessons play; one retry, as for the pages. */
export function preloadParentCheck(): Promise<ParentCheckViewModule> {
  const load = () =>
    loadView ? loadView() : Promise.reject(new Error('the parent check has no view'));
  loading ??= load()
    .catch(() => load())
    .then((loaded) => {
      view = loaded;
      return loaded;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

export type ParentCheckOptions = {
  onPassed: () => void;
  onRefused?: () => void;
  random?: Random;
};

function mountCheck(
  { ParentCheckView }: ParentCheckViewModule,
  { onPassed, onRefused, random }: ParentCheckOptions,
): void {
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
 * Shows the check over everything, whatever the setting; one at a time. Until its view has come
 * the check is on its way, and a second call waits for the same one; a view that cannot be had
 * counts as refused, so what the check guards never runs without it.
 */
export function showParentCheck(options: ParentCheckOptions): void {
  if ((current && !current.isDestroyed) || isWaitingForView) return;
  if (view) {
    mountCheck(view, options);
    return;
  }
  isWaitingForView = true;
  preloadParentCheck().then(
    (loaded) => {
      isWaitingForView = false;
      mountCheck(loaded, options);
    },
    () => {
      isWaitingForView = false;
      options.onRefused?.();
    },
  );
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
