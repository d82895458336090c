import { mountOverlay, OVERLAY_LEVEL, type OverlaySibling } from '../overlay';

import { PickerView, type PickerOptions } from './PickerView';

/** Opens a wheel picker above every screen; it unmounts itself when it closes. */
function show(options: PickerOptions): OverlaySibling {
  const sibling: OverlaySibling = mountOverlay(
    <PickerView options={options} onClosed={() => sibling.destroy()} />,
    OVERLAY_LEVEL.PICKER,
    { isModal: true },
  );
  return sibling;
}

export const Picker = { show } as const;
