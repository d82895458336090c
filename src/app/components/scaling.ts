import { PixelRatio } from 'react-native';

import { device } from '@/platform/device';

import { clampToTabletDesign, createScaler, toPortrait } from './createScaler';

// Read once at start: every style table is built from these factors, so a later change of the
// window (rotation) must not give sizes from a different scale.
const isTablet = device.isTablet();
const scaler = createScaler({
  ...(device.os === 'web' && isTablet ? clampToTabletDesign(device.window()) : device.window()),
  isTablet,
  density: PixelRatio.get(),
});

export const {
  getVPx,
  getHPx,
  getPxByDevice,
  roundToNearestPixel,
  toSceneScale,
} = scaler;

/** The widest a page is drawn (tablet design), or none (phones). */
export const MAX_PAGE_WIDTH = scaler.maxPageWidth;

/** The default scale factor, for callers that multiply by hand. */
export const DEFAULT_SCALE_FACTOR = scaler.defaultFactor;

/** The current window size, short side first, read afresh. */
export function getDimensionsV() {
  return toPortrait(device.window());
}
