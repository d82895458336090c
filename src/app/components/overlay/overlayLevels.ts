/**
 * Stacking levels of the overlay layer: a higher level is drawn above a lower one whatever the
 * order of mounting; equal levels stack newest on top.
 */
export const OVERLAY_LEVEL = {
  EYE_PROTECTION: 9999999,
  TOAST: 12,
  ALERT: 11,
  LOADING: 11,
  PICKER: 1,
  BOTTOM_ALERT: 0,
} as const;

export type OverlayLevel = number;
